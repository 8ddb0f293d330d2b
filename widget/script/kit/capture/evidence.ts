// The kit's input tests: a known position, at least one photo, at most nine. Each holder runs them in its
// row's order, around its own tests; the first failure is the one toast shown.

import type { EvidenceTest, HolderConfig } from './holders';

export const EVIDENCE_TEXTS: Readonly<Record<EvidenceTest, string>> = {
  position: '定位地址不能为空',
  photo: '请选择一张照片上传',
  tooMany: '请不要上传超过九张照片',
};

export const MAX_PHOTOS = 9;

export interface EvidenceState {
  hasPosition: boolean;
  photoCount: number;
}

function fails(test: EvidenceTest, state: EvidenceState): boolean {
  switch (test) {
    case 'position':
      return !state.hasPosition;
    case 'photo':
      return state.photoCount === 0;
    case 'tooMany':
      return state.photoCount > MAX_PHOTOS;
  }
}

/** The toast of the first evidence test that fails, or null. */
export function evidenceProblem(tests: readonly EvidenceTest[], state: EvidenceState): string | null {
  const failed = tests.find((t) => fails(t, state));
  return failed === undefined ? null : EVIDENCE_TEXTS[failed];
}

/**
 * The first failure of a holder's whole check: its own tests and the kit's, in the row's order. The
 * holder's tests run lazily, so a holder whose tests come after the kit's is not asked until they pass.
 */
export function firstProblem(
  config: Pick<HolderConfig, 'evidence' | 'evidenceAt'>,
  state: EvidenceState,
  own: () => string | null = () => null,
): string | null {
  if (config.evidenceAt === 'before') return evidenceProblem(config.evidence, state) ?? own();
  return own() ?? evidenceProblem(config.evidence, state);
}
