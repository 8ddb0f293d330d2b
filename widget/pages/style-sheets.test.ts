// Where a page's style sheets come from: its own folder, the shared sheets of widget/styles, the kit or a
// family beside the code that draws them, or a package. A page that borrows another page's sheet breaks
// when that page changes its look, and a link to a sheet that is gone drops its rules without a word.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { globSync } from 'tinyglobby';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const SHARED = ['widget/styles', 'widget/script'].map((d) => resolve(ROOT, d));

/** The style sheets a page file names: links in its markup, imports in its script, `@import`s in a sheet. */
function sheetsNamed(file: string, source: string): string[] {
  return file.endsWith('.html')
    ? [...source.matchAll(/<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi)].map(
        (m) => /\bhref=["']?([^"'\s>]+)/i.exec(m[0])?.[1] ?? '',
      )
    : file.endsWith('.css')
      ? [...source.matchAll(/@import\s+(?:url\()?["']?([^"')\s;]+)/gi)].map((m) => m[1] ?? '')
      : [...source.matchAll(/^\s*import\s+(?:[^'"]*\sfrom\s+)?["']([^"']+\.css)["']/gm)].map((m) => m[1] ?? '');
}

/** Why a sheet named in `file` may not be used there, or null when it may. */
function misplacedSheet(file: string, sheet: string, exists: (path: string) => boolean): string | null {
  // a package's own sheet (the map's)
  if (!sheet.startsWith('.') && !sheet.startsWith('/')) return null;
  const at = sheet.startsWith('/') ? resolve(ROOT, `.${sheet}`) : resolve(dirname(file), sheet);
  if (!exists(at)) return 'missing';
  const own = dirname(file) + sep;
  if (at.startsWith(own) || SHARED.some((d) => at.startsWith(d + sep))) return null;
  return `another page's sheet ${relative(ROOT, at)}`;
}

describe('the style sheets of a page', () => {
  const page = resolve(ROOT, 'widget/pages/common/orderList/index.html');

  it.each([
    ['its own sheet', './orderList.css', null],
    ['a shared sheet', '/widget/styles/search.css', null],
    ["a family's sheet", '../../../script/materials/claim.css', null],
    ["a package's sheet", 'leaflet/dist/leaflet.css', null],
    ["another page's sheet", '../con-success/con-success.css', "another page's sheet"],
    ["another edition's page sheet", '/widget/pages/common/index/index.css', "another page's sheet"],
    ['a sheet that is gone', './gone.css', 'missing'],
  ])('%s', (_, sheet, problem) => {
    const found = misplacedSheet(page, sheet, (p) => !p.endsWith('gone.css'));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('are found in markup, scripts and sheets', () => {
    expect(
      sheetsNamed(
        'index.html',
        '<link rel="stylesheet" href="/widget/styles/common.css" />\n<link rel=stylesheet href=./a.css>\n' +
          '<link rel="modulepreload" href="./x.js" />',
      ),
    ).toEqual(['/widget/styles/common.css', './a.css']);
    expect(sheetsNamed('a.ts', "import './a.css';\nimport x from '../b.css';\nimport { y } from './c';")).toEqual([
      './a.css',
      '../b.css',
    ]);
    expect(sheetsNamed('a.css', '@import "../b.css";\n@import url(./c.css);')).toEqual(['../b.css', './c.css']);
  });

  it('of every page are its own or shared, and each is there', () => {
    const files = globSync(['widget/pages/**/*.{html,ts,css}', '!**/*.test.ts'], { cwd: ROOT, absolute: true });
    expect(files.length).toBeGreaterThan(0);
    const wrong = files.flatMap((file) =>
      sheetsNamed(file, readFileSync(file, 'utf8')).flatMap((sheet) => {
        const problem = misplacedSheet(file, sheet, existsSync);
        return problem ? [`${relative(ROOT, file)}: ${sheet} (${problem})`] : [];
      }),
    );
    expect(wrong).toEqual([]);
  });
});
