// The look of a document screen: the header with its back arrow (and the star), the head block, the
// sections with one block per entry, and the footer buttons.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { DetailContent, DetailLine, DetailSection } from './detail-types';

function lineView(line: DetailLine, highlighted = false): TemplateResult {
  return html`<div class="doc-line">
    <dt class="doc-label">${line.label}</dt>
    <dd class="doc-value ${highlighted ? 'doc-highlight' : ''}">${line.value}</dd>
  </div>`;
}

export function headView(lines: readonly DetailLine[], highlightFirst: boolean): TemplateResult {
  return html`<dl class="doc-block doc-head">${lines.map((l, i) => lineView(l, highlightFirst && i === 0))}</dl>`;
}

export function sectionView(section: DetailSection): TemplateResult {
  return html`<section class="doc-section">
    <h2 class="doc-section-title">${section.title}</h2>
    ${section.blocks.map((block) => html`<dl class="doc-block">${block.map((l) => lineView(l))}</dl>`)}
  </section>`;
}

export function contentView(content: DetailContent | null, highlightFirst: boolean): TemplateResult | typeof nothing {
  if (!content) return nothing;
  return html`${headView(content.head, highlightFirst)}${content.sections.map(sectionView)}`;
}

export interface FooterButton {
  text: string;
  primary: boolean;
  id: string;
  onTap: (e: Event) => void;
}

export function footerView(buttons: readonly FooterButton[]): TemplateResult {
  return html`<footer class="footer-bar doc-footer">
    ${buttons.map(
      (b) =>
        html`<button type="button" id=${b.id} class="btn ${b.primary ? 'btn-primary' : ''}" @click=${b.onTap}>
          ${b.text}
        </button>`,
    )}
  </footer>`;
}

export function headerView(title: string, onBack: () => void, right: TemplateResult | typeof nothing): TemplateResult {
  return html`<header class="header">
    <button class="back" type="button" aria-label="返回" @click=${onBack}></button>
    <h1 class="title">${title}</h1>
    ${right}
  </header>`;
}
