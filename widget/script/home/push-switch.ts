// The push switch: the page's push state (1 on, 0 off) and how the switch shows it.

import { isNumber } from '../core/records';

export type PushState = 0 | 1;

/** The user record's ispushmsg as the page's state: 1 only for 1; a missing value is off. */
export function pushStateOf(ispushmsg: string | null | undefined): PushState {
  return isNumber(ispushmsg, 1) ? 1 : 0;
}

export function flipped(state: PushState): PushState {
  return state === 1 ? 0 : 1;
}

export function showSwitch(state: PushState): void {
  const el = document.getElementById('pushSwitch');
  if (!el) return;
  el.classList.toggle('on', state === 1);
  el.setAttribute('aria-checked', String(state === 1));
}
