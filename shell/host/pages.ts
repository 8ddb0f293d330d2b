// Where a page name lives in the build. Names are checked before they become part of an address.

const PAGE_NAME = /^[A-Za-z0-9_-]+$/;

/** The page window root starts on. */
export const START_PAGE = 'con-root';

export function pageAddress(name: string, testBuild: boolean): string | null {
  if (!PAGE_NAME.test(name)) return null;
  if (name.startsWith('sm-')) return `/widget/pages/varnholt/${name}/index.html`;
  if (name.startsWith('nf-')) return `/widget/pages/northfold/${name}/index.html`;
  if (name.startsWith('e2e-')) return testBuild ? `/e2e/fixtures/${name}/index.html` : null;
  return `/widget/pages/common/${name}/index.html`;
}

/** A web address a window may show instead of an app page: http(s) only. */
export function webAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
