// Which code answers a tap on an element of a page, by one rule: the shell's load-more links, the
// shell's page links, or the page's own handlers (the load-more buttons, the article blocks). And
// link capture's own mark on the anchors it holds.
import { scope } from '../globals.ts';

export type LinkOwner = 'shell-list' | 'shell-page' | 'page';

/** A load-more link of the shell: the whole class attribute is "bt_more", or the id "btn_load_more". */
export function isLoadMore(anchor: Element): boolean {
  return anchor.getAttribute('class') === 'bt_more' || anchor.id === 'btn_load_more';
}

/** Addresses that link capture leaves to the page and the web view. */
function leftAlone(href: string | null): boolean {
  return (
    href === null ||
    href.startsWith('.') ||
    href.startsWith('#') ||
    href.includes('javascript') ||
    href === scope.domain + '#' ||
    href === scope.domain + '/#'
  );
}

/** Pages whose links link capture leaves alone, every one of them. */
export function capturesNothing(): boolean {
  const root = document.documentElement;
  return root.classList.contains('news-detail') || root.classList.contains('c_view_source');
}

export function linkOwner(el: Element): LinkOwner {
  if (el.tagName.toLowerCase() !== 'a' || capturesNothing()) return 'page';
  if (isLoadMore(el)) return 'shell-list';
  return leftAlone(el.getAttribute('href')) ? 'page' : 'shell-page';
}

// anchors whose click and touch-end handlers are still only the ones link capture bound
const held = new WeakSet<Element>();
const watched = new WeakSet<object>();

/** Marks anchors that link capture has just bound. */
export function markHeld(anchors: Element[]): void {
  for (const anchor of anchors) held.add(anchor);
}

/** True while an anchor holds link capture's handlers and no one else's. */
export function isHeld(anchor: Element): boolean {
  return held.has(anchor);
}

type Special = { add?: (this: Element, h: { handler: unknown }) => void; remove?: (this: Element, h: { handler: unknown }) => void };

/**
 * Through the library's hooks for binding and unbinding: an anchor loses its mark as soon as any
 * other click or touch-end handler is bound to it, or link capture's own is taken off.
 */
export function watchBindings(jq: JQueryStatic, own: unknown): void {
  if (watched.has(jq)) return;
  watched.add(jq);
  const specials = jq.event.special as unknown as Record<string, Special | undefined>;
  for (const type of ['click', 'touchend']) {
    const special = (specials[type] ??= {});
    const { add, remove } = special;
    special.add = function (h) {
      if (h.handler !== own) held.delete(this);
      add?.call(this, h);
    };
    special.remove = function (h) {
      if (h.handler === own) held.delete(this);
      remove?.call(this, h);
    };
  }
}
