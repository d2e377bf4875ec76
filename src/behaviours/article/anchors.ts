// In-page anchors scroll smoothly to the element that their fragment names.
import { bindOnce } from '../../dom/once.ts';

/** The element a fragment ("#name") names: by id, else by name; null for none. */
export function fragmentTarget(fragment: string): HTMLElement | null {
  const name = fragment.slice(1);
  if (name === '') return null;
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // kept as written
  }
  return document.getElementById(name) ?? document.getElementById(decoded) ?? document.getElementsByName(decoded)[0] ?? null;
}

export function bindAnchors($: JQueryStatic): void {
  bindOnce($('.k2Anchor'), 'click', 'anchor', function (event) {
    event.preventDefault();
    const href = $(this).attr('href') ?? '';
    const hash = href.indexOf('#');
    const target = hash < 0 ? null : fragmentTarget(href.slice(hash));
    if (!target) return;
    // a whole pixel: WebKit drops the fraction of a scroll offset, which would stop short of the anchor
    $('html, body').stop().animate({ scrollTop: Math.round($(target).offset()?.top ?? 0) }, 500);
  });
}
