// The pages that carry the capture kit, and how each one differs from the others. A holder page names its
// row; everything else about the kit is the same on every page.

import type { PictureSource } from '../../../../shell/contract';

export type HolderName = 'receiving' | 'receiving-2' | 'receiving-3' | 'cancel' | 'codeCancel' | 'store' | 'publish';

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
  /** The action post, as the stand-in's table keys it, and the field that carries the `FileNameList`. */
  actionOp: string;
  fileNameField: 'filename' | 'filenamelist' | 'filenameinfo';
  /** Delay of a sheet's dark background, in ms. */
  backgroundDelayMs: number;
  /** The window under the form whose swipe-back is off while the form is open. */
  holdingWindow: string | null;
}

const ALL_TESTS: readonly EvidenceTest[] = ['position', 'photo', 'tooMany'];
const CAMERA: readonly PictureSource[] = ['camera'];
const CAMERA_OR_ALBUM: readonly PictureSource[] = ['camera', 'album'];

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

export const HOLDERS: Readonly<Record<HolderName, HolderConfig>> = {
  receiving: { ...base, sources: CAMERA_OR_ALBUM, evidenceAt: 'after', actionOp: 'vyrorder/receveorder' },
  'receiving-3': {
    ...base,
    sources: CAMERA_OR_ALBUM,
    evidenceAt: 'after',
    uploadFailureMs: 3000,
    actionOp: 'vyrorder/orderHouseRevHandleNP',
  },
  'receiving-2': {
    ...base,
    evidence: ['photo', 'tooMany'],
    uploadDeal: 'announce',
    actionOp: 'vyrorder/orderHouseRevHandle',
  },
  cancel: {
    ...base,
    installAddress: true,
    actionOp: 'mmbill/normalHx',
    fileNameField: 'filenamelist',
    holdingWindow: 'waiting-detail',
  },
  codeCancel: {
    ...base,
    evidenceAt: 'after',
    installAddress: true,
    actionOp: 'mmbill/doSeriesHx',
    holdingWindow: 'waiting-detail',
  },
  store: { ...base, actionOp: 'vyrorder/storer', fileNameField: 'filenamelist', holdingWindow: 'rllbilllist' },
  publish: {
    ...base,
    actionOp: 'appproject/doMaterialPay',
    fileNameField: 'filenameinfo',
    backgroundDelayMs: 0,
    holdingWindow: 'projectdetail',
  },
};
