// What older web views lack and the shell needs: a starts-with test on texts and an HTML parser
// that accepts "text/html". Both are installed once, when the shell loads.

/** Texts gain a starts-with test where the platform lacks one. */
export function installStartsWith(): void {
  if (typeof String.prototype.startsWith === 'function') return;
  Object.defineProperty(String.prototype, 'startsWith', {
    value(this: string, search: string, position?: number): boolean {
      const text = String(this);
      const start = Math.max(0, Math.floor(Number(position) || 0));
      const wanted = String(search);
      return text.slice(start, start + wanted.length) === wanted;
    },
    configurable: true,
    writable: true,
  });
}

const HTML_TYPE = /^\s*text\/html\s*(;[\s\S]*)?$/i;

/**
 * Keeps HTML parsing working on web views whose parser cannot parse "text/html": parsing is then
 * done by setting the markup of a new document's root element.
 */
export function installParserFallback(): void {
  try {
    if (new DOMParser().parseFromString('', 'text/html')) return;
  } catch {
    // replaced below
  }
  const native = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (this: DOMParser, markup: string, type: DOMParserSupportedType) {
    if (!HTML_TYPE.test(String(type))) return native.call(this, markup, type);
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.innerHTML = markup;
    const root = doc.documentElement;
    const only = root.firstElementChild;
    if (root.children.length === 1 && only !== null && only.nodeName.toLowerCase() === 'html') doc.replaceChild(only, root);
    return doc;
  } as typeof native;
}
