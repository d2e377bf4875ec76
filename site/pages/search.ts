// Tag search: a list page with the search box and the four filter selects, and the results page
// /xem-tag/<keyword>.html, which shows the keyword and the filters it was asked for.
import type { Page, SiteRequest } from '../page.ts';
import { esc } from '../page.ts';
import { layout } from '../layout.ts';
import { articles, articleUrl, bulletinTitle, bulletinUrl, listItem } from '../articles.ts';

/**
 * Each id serves three times: as the select's id, as its name, and as the query parameter that the
 * results page looks for. Renaming one here changes the address format too.
 */
export const FILTERS: { id: string; label: string; options: [string, string][] }[] = [
  { id: 'hourselect', label: 'Thời gian', options: [['0', 'Mọi lúc'], ['1', 'Hôm nay'], ['2', 'Tuần này'], ['3', 'Tháng này']] },
  { id: 'styleselect', label: 'Thể loại', options: [['0', 'Tất cả'], ['1', 'Tin tức'], ['2', 'Video'], ['3', 'Ảnh']] },
  { id: 'recordselect', label: 'Số tin', options: [['10', '10 tin'], ['20', '20 tin'], ['50', '50 tin']] },
  { id: 'readselect', label: 'Sắp xếp', options: [['new', 'Mới nhất'], ['hot', 'Đọc nhiều']] },
];

/** The search box and the filters, as the site's list pages carry them. */
export function searchBox(keyword = ''): string {
  // Labels and values go into the markup unescaped, which holds only while FILTERS consists of
  // constants without markup characters. No option is marked selected, so each select starts on
  // its first one.
  const selects = FILTERS.map(
    (f) =>
      `<label>${f.label} <select id="${f.id}" name="${f.id}">${f.options.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select></label>`,
  ).join('\n');
  return `<div class="search-box">
<input type="text" class="keyword-input" name="keyword" value="${esc(keyword)}" placeholder="Nhập từ khóa, ví dụ: tin mới">
<span class="search-btn"><button type="button" id="nut-tim">Tìm</button></span>
<div class="search-propertie-filters">
${selects}
</div>
</div>`;
}

/** The keyword as the results page shows it: path text decoded, dashes back to blanks. */
export function keywordOf(raw: string): string {
  // decodeURIComponent throws on a malformed sequence such as a lone "%"; text then still holds
  // the raw value, and the page is answered instead of failing.
  let text = raw;
  try {
    text = decodeURIComponent(raw);
  } catch {
    // shown as sent
  }
  // Runs after decoding, so an encoded dash (%2D) turns into a blank as well: "tin-m%E1%BB%9Bi"
  // gives "tin mới". A real dash in a keyword cannot be told from a blank.
  return text.replace(/-/g, ' ');
}

function results(req: SiteRequest): string {
  // The path pattern accepts an empty keyword; raw is then '', and since every title includes the
  // empty string, all articles are found.
  const raw = req.match?.[1] ?? '';
  const keyword = keywordOf(raw);
  // Walks FILTERS rather than the query, so the list keeps a fixed order and ignores unknown
  // parameters. The value is shown as sent, hence the escaping.
  const asked = FILTERS.filter((f) => f.id in req.query).map((f) => `<li>${f.label} (<code>${f.id}</code>): <b>${esc(req.query[f.id])}</b></li>`);
  // "all" is a reserved word, compared with the raw path text and case-sensitive; it yields the
  // first three articles. Filters do not narrow the result: they are only listed.
  const found = raw === 'all' ? articles.slice(0, 3) : articles.filter((a) => a.title.toLowerCase().includes(keyword.toLowerCase()));
  const body = `<div id="k2Container" class="tagView">
<h1 class="catTitle">Kết quả tìm kiếm</h1>
<p id="tu-khoa">Từ khóa: <b id="tu-khoa-nhan">${esc(raw === 'all' ? 'tất cả' : keyword)}</b> (trong địa chỉ: <code id="tu-khoa-dia-chi">${esc(raw)}</code>)</p>
<ul id="bo-loc-nhan">${asked.length ? asked.join('') : '<li>Không có bộ lọc</li>'}</ul>
${searchBox(raw === 'all' ? '' : keyword)}
<div id="itemListPrimary">
${found.length ? found.map((a) => listItem(req.site, articleUrl(a), a.title, a.sapo, a.hue)).join('') : '<p class="notice">Không tìm thấy bài viết nào.</p>'}
</div>
</div>`;
  return layout({ title: `Tìm kiếm: ${raw === 'all' ? 'tất cả' : keyword} - Lumora`, id: 'xem-tag', site: req.site, body });
}

export default [
  {
    path: '/tim-kiem.html',
    render: (req) =>
      layout({
        title: 'Tìm kiếm theo thẻ - Lumora',
        id: 'tim-kiem',
        site: req.site,
        body: `<div id="k2Container" class="itemListView">
<h1 class="catTitle">Tìm kiếm theo thẻ</h1>
${searchBox()}
<p class="notice">Chọn một bộ lọc là tìm ngay; nút Tìm tìm theo từ khóa và các bộ lọc đang chọn.</p>
<div id="itemListPrimary">
${[1, 2, 3].map((n) => listItem(req.site, bulletinUrl(n), bulletinTitle(n), 'Cập nhật liên tục trong ngày.', 50 * n)).join('')}</div>
</div>`,
      }),
  },
  { path: /^\/xem-tag\/([^/]*)\.html$/, render: results },
] satisfies Page[];
