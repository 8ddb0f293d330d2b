// How the pages that carry the capture kit differ from each other. Each holder keeps its row beside its
// form and hands it to the kit; everything else about the kit is the same on every page.

import type { PictureSource } from '../../../../shell/contract';
import type { AnyOperation } from '../../core/operation';

/** The kit's own input tests, in the order a holder runs them. */
export type EvidenceTest = 'position' | 'photo' | 'tooMany';

export interface HolderConfig {
  /** One source: the add button opens it at once; two: the add button opens the photo-source sheet. */
  sources: readonly PictureSource[];
  evidence: readonly EvidenceTest[];
  /** Whether the kit's tests run before or after the holder's own tests. */
  evidenceAt: 'before' | 'after';
  /** The address is also written into the holder's field `#installAddress`. */
  installAddress: boolean;
  uploadDeal: 'getpublish' | 'announce';
  uploadFailureMs: number;
  /** The action post, the holder's family's catalogue entry, and the field that carries the `FileNameList`. */
  actionOp: AnyOperation;
  fileNameField: 'filename' | 'filenamelist' | 'filenameinfo';
  /** Delay of a sheet's dark background, in ms. */
  backgroundDelayMs: number;
  /** The window under the form whose swipe-back is off while the form is open. */
  holdingWindow: string | null;
}

const ALL_TESTS: readonly EvidenceTest[] = ['position', 'photo', 'tooMany'];
const CAMERA: readonly PictureSource[] = ['camera'];
export const CAMERA_OR_ALBUM: readonly PictureSource[] = ['camera', 'album'];

const base = {
  sources: CAMERA,
  evidence: ALL_TESTS,
  evidenceAt: 'before',
  installAddress: false,
  uploadDeal: 'getpublish',
  uploadFailureMs: 2000,
  fileNameField: 'filename',
  backgroundDelayMs: 100,
  holdingWindow: null,
} as const;

/** A holder's row: what it sets differs from the rest of the rows; every other setting is the same. */
export function holderRow(row: Partial<HolderConfig> & Pick<HolderConfig, 'actionOp'>): HolderConfig {
  return { ...base, ...row };
}
