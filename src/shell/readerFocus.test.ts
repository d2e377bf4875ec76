// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findControl, recordControl } from './readerFocus.ts';

const page = `<nav><a href="/a">A</a><a href="/b">B</a></nav>
<main><a href="/a" class="x">A again</a><a href='/q"uote'>Q</a><button>1</button><button id="go">2</button><button>3</button></main>`;

describe('the tapped control, found again in a rebuild of its page', () => {
  it.each([
    ['the second of two links to one address', 'a.x', 'a[href="/a"]', 1],
    ['a link whose address holds a quote', 'main a:nth-of-type(2)', 'a[href="/q\\"uote"]', 0],
    ['a control by its id', '#go', '[id="go"]', 0],
    ['a control without address or id, by its place among its kind', 'main button:nth-of-type(3)', 'button', 2],
  ])('%s', (_, pick, selector, index) => {
    document.body.innerHTML = page;
    const record = recordControl(document.querySelector(pick)!);
    expect(record).toEqual({ selector, index });
    document.body.innerHTML = page;
    expect(findControl(record)).toBe(document.querySelector(pick));
  });
});
