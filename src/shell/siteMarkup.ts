// Markup from the site's answers, put into the page as it comes: the site is trusted by its origin,
// so its scripts run, exactly as its pages' scripts do. What would move the app's own document is
// taken out, wherever it stands: a `<base>` (every relative address of the app would point
// elsewhere) and a refresh (it would navigate the document). Frames get a sandbox that keeps what
// embeds need and never lets them navigate the app.
import { scope } from '../globals.ts';
import { asText } from '../text.ts';

/** What an embed keeps: its scripts, its own origin, forms, pop-ups that leave the sandbox. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const MOVERS = 'base, meta[http-equiv]';

/** True for an element that would move the document: a `base`, or a `meta` refresh (any letter case). */
function movesDocument(el: Element): boolean {
  const name = el.localName;
  if (name === 'base') return true;
  return name === 'meta' && (el.getAttribute('http-equiv') ?? '').trim().toLowerCase() === 'refresh';
}

/** A frame's sandbox: its own tokens without top navigation, or the embeds' set; full screen stays allowed. */
function sandboxFrame(frame: Element): void {
  const own = frame.getAttribute('sandbox');
  const tokens = own === null ? FRAME_SANDBOX : own.split(/\s+/).filter((t) => t !== '' && !/^allow-top-navigation/i.test(t)).join(' ');
  frame.setAttribute('sandbox', tokens);
  if (!frame.hasAttribute('allowfullscreen')) frame.setAttribute('allowfullscreen', '');
}

/**
 * Readies markup from the site before it goes into the document: under `root` (the root itself
 * included) every base and refresh goes and every frame is sandboxed.
 */
export function settleMarkup(root: ParentNode): void {
  const all = [...(root.nodeType === 1 ? [root as Element] : []), ...Array.from(root.querySelectorAll(MOVERS + ', iframe'))];
  for (const el of all) {
    if (movesDocument(el)) el.remove();
    else if (el.localName === 'iframe') sandboxFrame(el);
  }
}

/** The answer's nodes, scripts kept (they run once inserted), parsed where nothing loads yet. */
export function answerNodes(html: unknown): JQuery.Node[] {
  const nodes = scope.jQuery.parseHTML(asText(html), undefined, true) ?? [];
  const kept: JQuery.Node[] = [];
  for (const node of nodes) {
    if (node.nodeType === 1) {
      const el = node as Element;
      if (movesDocument(el)) continue;
      settleMarkup(el);
    }
    kept.push(node);
  }
  return kept;
}

/** Appends the answer to each target. */
export function appendAnswer($targets: JQuery, html: unknown): void {
  $targets.each((_, el) => {
    scope.jQuery(el).append(answerNodes(html));
  });
}

/** Replaces each target's content with the answer. */
export function showAnswer($targets: JQuery, html: unknown): void {
  $targets.each((_, el) => {
    scope.jQuery(el).empty().append(answerNodes(html));
  });
}
