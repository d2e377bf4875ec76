// Markup from the site's answers, put into the page as it comes: the site is trusted by its origin,
// so its scripts run, exactly as its pages' scripts do. Only a `<base>` is taken out, wherever it
// stands: one element would move every relative address of the app's own document elsewhere.
import { scope } from '../globals.ts';
import { asText } from '../text.ts';

/** Removes every `base` element under `root` (the root itself included). */
export function dropBase(root: ParentNode): void {
  if ((root as Node).nodeType === 1 && (root as Element).tagName.toLowerCase() === 'base') (root as Element).remove();
  const found = root.querySelectorAll('base');
  for (let i = 0; i < found.length; i++) found[i].remove();
}

/** The answer's nodes, scripts kept (they run once inserted), parsed where nothing loads yet. */
export function answerNodes(html: unknown): JQuery.Node[] {
  const nodes = scope.jQuery.parseHTML(asText(html), undefined, true) ?? [];
  const kept: JQuery.Node[] = [];
  for (const node of nodes) {
    if (node.nodeType === 1) {
      const el = node as Element;
      if (el.tagName.toLowerCase() === 'base') continue;
      dropBase(el);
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
