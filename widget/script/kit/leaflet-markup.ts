// The map library writes a few fixed pieces of markup through innerHTML: its inline-SVG probe when it
// loads, and the labels of its zoom buttons. The page policy lets a DOM sink take only Trusted Types, so
// this page's default policy lets through exactly those constants and refuses every other text: no data
// can reach a sink by this road. Imported before the library, so the policy is in place when it loads.

const LIBRARY_MARKUP = new Set([
  '<svg/>',
  '<span aria-hidden="true">+</span>',
  '<span aria-hidden="true">&#x2212;</span>',
]);

interface TrustedTypesFactory {
  defaultPolicy: unknown;
  createPolicy(name: 'default', rules: { createHTML(input: string): string | null }): unknown;
}

/** The library's own markup passes unchanged; anything else is refused (null makes the sink throw). */
export function libraryMarkup(input: string): string | null {
  return LIBRARY_MARKUP.has(input) ? input : null;
}

const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
if (factory && factory.defaultPolicy === null) factory.createPolicy('default', { createHTML: libraryMarkup });
