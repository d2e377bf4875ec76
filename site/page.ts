// What a demo-site page is: one small module under site/pages/ that default-exports a Page (or a list
// of them). The server scans that folder at start; see site/README.md.

/** One request as a page sees it. */
export interface SiteRequest {
  method: string;
  /** Path without the query, as sent (not percent-decoded). */
  path: string;
  /** Query fields, first value of each name. */
  query: Record<string, string>;
  /** The query text after the first "?", as sent. */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  /** The site's own address, http://127.0.0.1:PORT, for absolute links and pictures. */
  site: string;
  /** The match of the page's `path` when it is a regular expression. */
  match: RegExpExecArray | null;
}

/** A reply: HTML text (status 200), a full reply, or a hang that holds the socket open. */
export type Reply =
  | string
  | { status?: number; type?: string; headers?: Record<string, string>; body: string }
  | { hang: true };

export interface Page {
  /** Exact path ("/tin-tuc/x.html") or a pattern tested against the path. */
  path: string | RegExp;
  /**
   * Lets the page answer the root address "/" in place of the start page when it returns true
   * (the calendar takes "/?yy=Y&mm=M" this way).
   */
  root?: (req: SiteRequest) => boolean;
  render(req: SiteRequest): Reply | Promise<Reply>;
}

/** Escapes text for HTML content and attribute values. */
export function esc(text: string | number): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
