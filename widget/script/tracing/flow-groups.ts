// The flow-tracing reply: one group per document of the chain, each with its steps. Read from an untrusted
// reply, keeping whether a step's photos and place were sent at all (null shows no strip and no place line).

import { hasPhotoList } from '../kit/photo-strip';
import { readWlNode, textOrNull, type WlNode } from '../core/records';
import { asArray, asRecord, text } from '../core/reply';

export interface FlowStep extends WlNode {
  hasPhotoList: boolean;
  /** The reply held an address. */
  hasPlace: boolean;
}

export interface FlowGroup {
  biztype: string | null;
  biztypename: string;
  bizobj: string | null;
  bizname: string | null;
  bizid: string | null;
  statusname: string;
  steps: FlowStep[];
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

export function readFlowStep(v: unknown): FlowStep {
  const r = asRecord(v);
  return { ...readWlNode(r), hasPhotoList: hasPhotoList(r), hasPlace: present(r.address) };
}

export function readFlowGroups(o: unknown): FlowGroup[] {
  return asArray(o).map((g) => {
    const r = asRecord(g);
    return {
      biztype: textOrNull(r.biztype),
      biztypename: text(r.biztypename),
      bizobj: textOrNull(r.bizobj),
      bizname: textOrNull(r.bizname),
      bizid: textOrNull(r.bizid),
      statusname: text(r.statusname),
      steps: asArray(r.qzWlNodes).map(readFlowStep),
    };
  });
}

/** The group that fills the header: the last one of the traced kind; none when no group is of that kind. */
export function headerGroup(groups: readonly FlowGroup[], flowType: string): FlowGroup | null {
  return groups.findLast((g) => g.biztype === flowType) ?? null;
}

/** The name row shows only for a name that is neither null nor empty. */
export function shownName(group: FlowGroup): string | null {
  return group.bizname === null || group.bizname === '' ? null : group.bizname;
}
