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

/** The items of list page p (2 and up) as a fragment; empty past the last page. */
export function fragment(site: string, p: number, kind = ''): string {
  if (!(p >= 2 && p <= LAST_PAGE)) return '';
  return bulletins(site, (p - 1) * PER_PAGE + 1, PER_PAGE, kind);
}

function listPage(o: { path: string; title: string; heading: string; id: string; moreHref: string; kind: string; withArticles: boolean }): Page {
  return {
    path: o.path,
    render(req) {
      if (isFragment(req)) return fragment(req.site, pageNumber(req.rawQuery) ?? 0, o.kind);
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
  }),
];
