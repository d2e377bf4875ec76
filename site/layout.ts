// The frame every demo page shares: head with the shipped style sheets and the page's tokens, the
// site header and footer, and the page script include. The header's first 50 px are a logo band that
// the app's scroll after each swap passes, so the navigation bar stays whole at the top; the page's
// content sits in #tabhome, in front of which the app lays an event overlay, so it shows on every page. Addresses are root-relative, as on the site,
// so the app's loader turns them into its own copies; pictures of articles are absolute site URLs.
import { esc } from './page.ts';

export interface LayoutOptions {
  /** Page title; null leaves the head without a title element. */
  title: string | null;
  /** Short page id, part of the tokens the page sets ("demo-token-<id>"). */
  id: string;
  body: string;
  site: string;
  /** Extra markup at the end of the head (inline scripts, styles). */
  head?: string;
  /** Class of the root element. */
  htmlClass?: string;
  /** Include the site page script (on by default, as on every site page). */
  k2?: boolean;
  /** Markup after the page script at the end of the body. */
  tail?: string;
}

export const tokenOf = (id: string) => `demo-token-${id}`;
export const ksOf = (id: string) => `demo-ks-${id}`;

/** An absolute picture address on the site (drawn by the /media page). */
export function picture(site: string, name: string, label: string, hue = 200): string {
  label = shortLabel(label);
  return `${site}/media/${encodeURIComponent(name)}.svg?hue=${hue}&t=${encodeURIComponent(label)}`;
}

/** The first words of a text, up to about 20 characters. */
function shortLabel(text: string): string {
  const words = text.split(/\s+/);
  let out = words[0] ?? '';
  for (const w of words.slice(1)) {
    if ((out + ' ' + w).length > 20) break;
    out += ' ' + w;
  }
  return out;
}

const nav = [
  ['/', 'Trang chủ'],
  ['/danh-sach/tin-moi.html', 'Tin mới'],
  ['/danh-sach/video.html', 'Video'],
  ['/su-kien/uu-dai-thang-12.html', 'Sự kiện'],
  ['/lich.html', 'Lịch âm'],
];

export function layout(o: LayoutOptions): string {
  const title = o.title === null ? '' : `<title>${esc(o.title)}</title>\n`;
  const k2 = o.k2 === false ? '' : `<script type="text/javascript" src="/scripts/k2.js?v=2.7&amp;sitepath=${esc(o.site)}/"></script>\n`;
  return `<!DOCTYPE html>
<html lang="vi"${o.htmlClass ? ` class="${esc(o.htmlClass)}"` : ''}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${title}<link rel="stylesheet" href="/css/loading.css">
<link rel="stylesheet" href="/cssvs/site.css">
<script type="text/javascript">
TokenHeaderValue = "${tokenOf(o.id)}";
TokenKS = "${ksOf(o.id)}";
</script>
${o.head ?? ''}</head>
<body>
<div class="se-pre-con"></div>
<div class="wrap">
<header class="site-header">
<div class="site-band"><a href="/" class="brand"><img src="/images/logo.png" alt="Lumora" class="logo"> <span>Lumora</span></a></div>
<nav class="site-nav">${nav.map(([href, text]) => `<a href="${href}">${text}</a>`).join(' ')}</nav>
</header>
<div id="tabhome" class="site-main">
${o.body}
</div>
<footer class="site-footer">© 2026 Lumora – Tin tức giải trí. <a href="/">Về trang chủ</a></footer>
</div>
${k2}${o.tail ?? ''}</body>
</html>
`;
}
