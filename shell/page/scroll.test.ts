// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { watchScrollToBottom } from './scroll';

/**
 * The test DOM does no layout, so the sizes are faked through getters. With a view of 800, a page
 * of 2000 has its bottom at scrollTop 1200.
 */
function page(height: number) {
  const el = document.documentElement;
  let scrollHeight = height;
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top });
  Object.defineProperty(document, 'scrollingElement', { configurable: true, get: () => el });
  return {
    scrollTo(y: number) {
      top = y;
      window.dispatchEvent(new Event('scroll'));
    },
    grow(by: number) {
      scrollHeight += by;
    },
  };
}

describe('watchScrollToBottom', () => {
  it('fires once per arrival at the bottom, again after leaving it or after the page grew', () => {
    const p = page(2000);
    let hits = 0;
    const stop = watchScrollToBottom(window, () => (hits += 1), 50);
    // 2000 - 1100 - 800 leaves 100, more than the threshold of 50 plus 1, so nothing fires.
    p.scrollTo(1100);
    expect(hits).toBe(0);
    // 40 left is inside the zone and fires; 1200 is still in it at the same height, so it stays
    // silent.
    p.scrollTo(1160);
    p.scrollTo(1200);
    expect(hits).toBe(1);
    // the next page of rows arrived; scrolling to the new bottom fires again without leaving the zone first
    p.grow(1000);
    // The height is now 3000, which differs from the one last fired at.
    p.scrollTo(2200);
    expect(hits).toBe(2);
    p.scrollTo(1000);
    p.scrollTo(2200);
    expect(hits).toBe(3);
    stop();
    p.scrollTo(1000);
    p.scrollTo(2200);
    expect(hits).toBe(3);
  });
});
