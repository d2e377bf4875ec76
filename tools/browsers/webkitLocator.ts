// Locators of the WebKit lane's page: a selector (with a text it holds, or an index), asked of the page each time.
import type { Box, Locator } from './page.ts';
import type { WebKitPage } from './webkitPage.ts';

export class WebKitLocator implements Locator {
  constructor(
    private readonly page: WebKitPage,
    private readonly selector: string,
    private readonly hasText?: string,
    private readonly index?: number,
  ) {}

  /**
   * Tested against undefined, not truthiness, so index 0 still counts: `first()` on `li` asks for
   * `li >> nth=0`.
   */
  private get sel(): string {
    return this.index === undefined ? this.selector : `${this.selector} >> nth=${this.index}`;
  }

  /**
   * The body runs inside `query`, which has already put the matches in `all`; no match gives 0
   * without waiting.
   */
  count(): Promise<number> {
    return this.page.query<number>(this.sel, this.hasText, 'return all.length;');
  }

  first(): Locator {
    return this.nth(0);
  }

  /**
   * Passes on the bare selector, so a second index replaces the first: `nth(2).first()` asks for
   * `nth=0`.
   */
  nth(index: number): Locator {
    return new WebKitLocator(this.page, this.selector, this.hasText, index);
  }

  /**
   * Rejects at once when nothing matches, where the page's own `textContent` polls for the element
   * first.
   */
  textContent(): Promise<string | null> {
    return this.page.query(this.sel, this.hasText, 'if (!all[0]) throw new Error("no element"); return all[0].textContent;');
  }

  allTextContents(): Promise<string[]> {
    return this.page.query(this.sel, this.hasText, 'return all.map((el) => el.textContent || "");');
  }

  isVisible(): Promise<boolean> {
    return this.page.query(this.sel, this.hasText, 'return __visible(all[0]);');
  }

  /**
   * Viewport coordinates as the page is scrolled now; null when nothing matches.
   */
  boundingBox(): Promise<Box | null> {
    return this.page.query(
      this.sel,
      this.hasText,
      'if (!all[0]) return null; const r = all[0].getBoundingClientRect(); return { x: r.left, y: r.top, width: r.width, height: r.height };',
    );
  }

  /**
   * Unlike the queries here, waits up to 10 s for a visible match.
   */
  click(): Promise<void> {
    return this.page.clickFound(this.sel, this.hasText);
  }

  scrollIntoViewIfNeeded(): Promise<void> {
    return this.page.query(this.sel, this.hasText, "if (all[0]) all[0].scrollIntoViewIfNeeded(true); return 0;");
  }
}
