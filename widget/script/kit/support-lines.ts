// The support lines at the foot of the login screens and About, all from the build settings, so every
// screen names the same rights holder, provider and number. An element marked data-support="rights",
// "provider" or "tel" gets its line.

import { html, render, type TemplateResult } from 'lit-html';
import { support } from '../core/settings';

/** The number as a telephone link dials: digits and a leading "+" only. */
export function telHref(tel: string): string {
  return `tel:${tel.replace(/[^\d+]/g, '')}`;
}

function line(kind: string | undefined): TemplateResult | null {
  if (kind === 'rights') return html`版权所有：${support.rightsHolder}`;
  if (kind === 'provider') return html`技术支持：${support.provider}`;
  if (kind === 'tel') return html`客服电话：<a href=${telHref(support.tel)}>${support.tel}</a>`;
  return null;
}

export function fillSupportLines(doc: Document = document): void {
  for (const el of doc.querySelectorAll<HTMLElement>('[data-support]')) {
    const view = line(el.dataset.support);
    if (view) render(view, el);
  }
}
