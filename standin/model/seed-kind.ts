/**
 * Which seed the stand-in's world starts from. The demo seed, the default, is what a person sees after
 * `npm start`: realistic names, units, materials and dates only. The test seed is the same world with odd
 * values planted in a few named records (markup-like names, a message without a document name or a unit),
 * so that tests can show every screen handles them; the end-to-end fixture and the stand-in's own tests
 * switch it on with `createStandin({ seed: 'test' })`, and a reset keeps the seed the server started with.
 */
export type SeedKind = 'demo' | 'test';

/** Markup a test record carries in its names; every screen must show it as text. */
export const MARKUP = '<img src=x onerror=alert(1)>';

/** The demo value, or the planted one in the test seed. */
export function planted<T>(seed: SeedKind, demo: T, test: T): T {
  return seed === 'test' ? test : demo;
}
