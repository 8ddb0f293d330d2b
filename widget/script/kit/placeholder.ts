// The placeholder a list shows until its first reply (the loading picture and the edition's logo), and the
// line a picker or sheet without rows shows.
import { html, render } from 'lit-html';

const LOADING = new URL('../../images/common/loading-middle.gif', import.meta.url).href;
const LOGO = {
  nf: new URL('../../images/common/logo-middle.png', import.meta.url).href,
  sm: new URL('../../images/common/logo-middle-sm.png', import.meta.url).href,
};

/** The line a picker or sheet shows in place of rows when it has none. */
export const EMPTY_TEXT = '暂无数据';

export function editionLogo(province: 'nf' | 'sm'): string {
  return LOGO[province];
}

export function fillPlaceholders(province: 'nf' | 'sm', root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.load-no-content').forEach((el) => {
    render(
      html`<img class="loading-middle" src=${LOADING} alt="" /><img
          class="logo-middle"
          src=${editionLogo(province)}
          alt=""
        />`,
      el,
    );
  });
}
