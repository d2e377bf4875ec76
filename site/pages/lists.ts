// List pages with load-more. A request that carries `ajaxrq` answers with an HTML fragment of the
// next list items instead of the page: pages 2 to 4 hold items, later pages an empty fragment.
// The page number is read from the query text as sent, so a list address that already held a query
// ("...video.html?loai=clip" + "?page=3&ajaxrq=true") still finds it.
import type { Page, SiteRequest } from '../page.ts';
import { layout } from '../layout.ts';
import { articles, articleUrl, bulletinTitle, bulletinUrl, listItem } from '../articles.ts';

export const PER_PAGE = 5;
export const LAST_PAGE = 4;

export function pageNumber(rawQuery: string): number | undefined {
  const m = /(?:^|[?&])page=(\d+)/.exec(rawQuery);
  return m ? Number(m[1]) : undefined;
}
const isFragment = (req: SiteRequest) => /(?:^|[?&])ajaxrq(?:=|&|$)/.test(req.rawQuery);

function bulletins(site: string, from: number, count: number, kind: string): string {
  let out = '';
  for (let n = from; n < from + count; n++) {
    out += listItem(site, bulletinUrl(n), `${kind}${bulletinTitle(n)}`, 'Cập nhật liên tục trong ngày.', (n * 37) % 360);
  }
  return out;
}

/**
 * A clip as the site embeds it in a list: its player in a frame of the site, and a link for web
 * views that run no scripts.
 */
export function clipEmbed(site: string, n: number): string {
  return `<div class="catItemVideoBlock"><iframe class="clip" src="${site}/nhung/clip.html?n=${n}" width="320" height="180" allowfullscreen></iframe>
<noscript><a href="${site}/nhung/clip.html?n=${n}">Xem clip ${n}</a></noscript></div>`;
}

/** The items of list page p (2 and up) as a fragment, the first with a clip when asked; empty past the last page. */
export function fragment(site: string, p: number, kind = '', clips = false): string {
  if (!(p >= 2 && p <= LAST_PAGE)) return '';
  const items = bulletins(site, (p - 1) * PER_PAGE + 1, PER_PAGE, kind);
  return clips ? items.replace('</div>\n</div></div>', `</div>\n${clipEmbed(site, p)}</div></div>`) : items;
}

function listPage(o: { path: string; title: string; heading: string; id: string; moreHref: string; kind: string; withArticles: boolean; clips?: boolean }): Page {
  return {
    path: o.path,
    render(req) {
      if (isFragment(req)) return fragment(req.site, pageNumber(req.rawQuery) ?? 0, o.kind, o.clips);
      const first = o.withArticles ? articles.map((a) => listItem(req.site, articleUrl(a), a.title, a.sapo, a.hue)).join('') : '';
      const body = `<div id="k2Container" class="itemListView">
<h1 class="catTitle">${o.heading}</h1>
<div id="itemListPrimary">
${first}${bulletins(req.site, 1, PER_PAGE, o.kind)}</div>
<div id="img-loading-more" class="row" style="text-align: center; display: none;"><img src="/images/loading-mobile.gif" alt=""></div>
<div class="k2Pagination"><a class="bt_more" data-value="true" href="${o.moreHref}">Xem thêm</a></div>
</div>`;
      return layout({ title: o.title, id: o.id, site: req.site, body });
    },
  };
}

export default [
  listPage({
    path: '/danh-sach/tin-moi.html',
    title: 'Tin mới nhất - Lumora',
    heading: 'Tin mới nhất',
    id: 'tin-moi',
    moreHref: '/danh-sach/tin-moi.html',
    kind: '',
    withArticles: true,
  }),
  // Its load-more address already holds a query.
  listPage({
    path: '/danh-sach/video.html',
    title: 'Video - Clip - Lumora',
    heading: 'Video – Clip',
    id: 'video',
    moreHref: '/danh-sach/video.html?loai=clip',
    kind: 'Video: ',
    withArticles: false,
    clips: true,
  }),
  {
    // the player a listed clip embeds: a still with its number and a play button
    path: '/nhung/clip.html',
    render: (req) => {
      const n = Number(req.query.n) || 1;
      return `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>Clip ${n}</title></head>
<body style="margin:0;background:#111;color:#fff;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">
<div style="text-align:center"><div style="font-size:48px">&#9654;</div><div>Clip ${n} – Lumora</div></div></body></html>`;
    },
  } satisfies Page,
];
