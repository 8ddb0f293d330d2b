// Reading what the main window gets from the server and the push service.

import type { Json } from '../../../../shell/contract';
import { asRecord, text } from '../../../script/core/reply';

/**
 * The order a tapped push notice names. The extra arrives as a record (iOS) or as JSON text (Android);
 * anything that does not name an order opens nothing.
 */
export function pushOrdercode(extra: Json): string | null {
  let notice: unknown = extra;
  if (typeof extra === 'string') {
    try {
      notice = JSON.parse(extra);
    } catch {
      return null;
    }
  }
  if (typeof notice !== 'object' || notice === null || Array.isArray(notice)) return null;
  const ordercode = text(asRecord(notice).ordercode).trim();
  return ordercode === '' ? null : ordercode;
}

/** The unread count as the badges show it; null when the reply holds no count. */
export function unreadCount(o: Json | undefined): number | null {
  const value = typeof o === 'string' ? o.trim() : o;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}
