/*
 * Checks the two page transforms as plain functions on strings, without running a build. The style
 * sheet cases compare whole pages, so order, indentation and line breaks all count. The preload
 * cases use a hand-made bundle in which one page reaches a header call through an import and
 * another reaches only the shell code that defines the method.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { refreshHeaderPreload, stylesFirst } from './loading-plugins';

/**
 * The head text must end with a line break, since the closing tag's indentation follows it
 * directly.
 */
const page = (head: string, body = '<p>x</p>'): string =>
  `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body>${body}</body>\n</html>\n`;

describe('style sheets first', () => {
  it('moves the style sheets ahead of the entry script and its preloads, in their order', () => {
    const built = page(
      [
        '    <meta charset="utf-8" />',
        '    <title>t</title>',
        '    <script type="module" crossorigin src="/assets/page-1.js"></script>',
        '    <link rel="modulepreload" crossorigin href="/assets/lit-html-2.js">',
        '    <link rel="stylesheet" crossorigin href="/assets/kit-3.css">',
        '    <link rel="stylesheet" crossorigin href="/assets/page-4.css">',
        '',
      ].join('\n'),
    );
    // The kit's sheet stays ahead of the page's, because between rules of equal weight the later
    // sheet wins.
    expect(stylesFirst(built)).toBe(
      page(
        [
          '    <meta charset="utf-8" />',
          '    <title>t</title>',
          '    <link rel="stylesheet" crossorigin href="/assets/kit-3.css">',
          '    <link rel="stylesheet" crossorigin href="/assets/page-4.css">',
          '    <script type="module" crossorigin src="/assets/page-1.js"></script>',
          '    <link rel="modulepreload" crossorigin href="/assets/lit-html-2.js">',
          '',
        ].join('\n'),
      ),
    );
  });

  // The cases take different ways to the same text: nothing to move, nothing to move ahead of,
  // sheets cut out and put back in the same place, and a link past the end of the head, which is
  // not searched.
  it.each([
    ['no style sheet', page('    <script type="module" src="/assets/a.js"></script>\n')],
    ['no script', page('    <link rel="stylesheet" href="/assets/a.css">\n')],
    [
      'style sheets already first',
      page('    <link rel="stylesheet" href="/a.css">\n    <script src="/a.js"></script>\n'),
    ],
    [
      'a style sheet of the body only',
      page('    <script src="/a.js"></script>\n', '<link rel="stylesheet" href="/b.css">'),
    ],
  ])('leaves a page with %s as it is', (_, html) => {
    expect(stylesFirst(html)).toBe(html);
  });
});

describe('the refresh header preload', () => {
  // Fills in just the fields the transform reads, hence the cast through unknown.
  const chunk = (fileName: string, code: string, imports: string[] = [], moduleIds: string[] = []) =>
    ({ type: 'chunk', fileName, code, imports, moduleIds }) as unknown as Rollup.OutputChunk;
  // the shell's page side defines the method and loads the header's code on first use
  const shellSide = chunk('assets/base-1.js', 'const s={setRefreshHeader(e,t){import("./refresh-2.js")}};');
  // Found by its module id, which ends in /shell/page/refresh.ts; the file name plays no part in
  // the search.
  const header = chunk('assets/refresh-2.js', 'export function h(){}', [], ['/app/shell/page/refresh.ts']);
  const kit = chunk('assets/kit-3.js', 'export const k=(e)=>e.setRefreshHeader({},()=>{});', ['assets/base-1.js']);
  // Its own code makes no call; the search has to follow the import to the kit, where
  // e.setRefreshHeader( matches.
  const withHeader = chunk('assets/home-4.js', 'k(s);', ['assets/kit-3.js']);
  // Its import holds setRefreshHeader( only after a brace, not a dot, so the pattern does not
  // match.
  const without = chunk('assets/login-5.js', 's.toast({});', ['assets/base-1.js']);
  const bundle = Object.fromEntries([shellSide, header, kit, withHeader, without].map((c) => [c.fileName, c]));
  const html = page('    <script type="module" src="/assets/x.js"></script>\n');

  it('preloads the header for a page whose code, through its imports, sets one up', () => {
    expect(refreshHeaderPreload(html, { bundle, chunk: withHeader })).toContain(
      '<link rel="modulepreload" crossorigin href="/assets/refresh-2.js">\n  </head>',
    );
  });

  it('leaves a page that only carries the shell alone', () => {
    expect(refreshHeaderPreload(html, { bundle, chunk: without })).toBe(html);
  });
});
