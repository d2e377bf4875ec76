// Site answers shown as markup (list items, messages, search results, a calendar month). They are
// shown, never run: scripts, inline event handlers and script addresses are taken out first, so an
// answer cannot act on the app's behalf whatever it holds.
import DOMPurify from 'dompurify';

const KEEP = { ADD_ATTR: ['relmenu', 'target'] };

/**
 * The answer parsed in the context of `container` (so table rows stay rows) in a document of its
 * own, where nothing loads or runs, and cleaned; its nodes are ready to move into the page.
 */
export function cleanNodes(container: Element, html: string): Node[] {
  const inert = document.implementation.createHTMLDocument('');
  const parse = (tag: string) => {
    const holder = inert.createElement(tag);
    holder.innerHTML = html;
    DOMPurify.sanitize(holder, { ...KEEP, IN_PLACE: true });
    return holder;
  };
  let holder: Element;
  try {
    holder = parse(container.tagName);
  } catch {
    // a container the cleaner will not take as a root (a template, a frame) gets a plain one
    holder = parse('div');
  }
  return Array.prototype.slice.call(holder.childNodes).map((n: Node) => document.adoptNode(n));
}

/** Replaces the content of each element with the answer. */
export function showMarkup($targets: JQuery, html: unknown): void {
  $targets.each((_, el) => {
    el.textContent = '';
    for (const node of cleanNodes(el, String(html ?? ''))) el.appendChild(node);
  });
}

/** Appends the answer to each element. */
export function appendMarkup($targets: JQuery, html: unknown): void {
  $targets.each((_, el) => {
    for (const node of cleanNodes(el, String(html ?? ''))) el.appendChild(node);
  });
}
