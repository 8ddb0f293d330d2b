import { describe, expect, it } from 'vitest';
import { stylesFirst } from './loading-plugins';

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
