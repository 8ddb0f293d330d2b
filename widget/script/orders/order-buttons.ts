// The order detail's footer buttons as the server lists them for the user and the order's step.

import { asArray, asRecord, text } from '../core/reply';

export interface OrderButton {
  type: string;
  name: string;
}

/** The button list is a bare array; anything else holds no buttons. */
export function readButtons(reply: unknown): OrderButton[] {
  return asArray(reply).map((b) => {
    const r = asRecord(b);
    return { type: text(r.type).trim(), name: text(r.name) };
  });
}
