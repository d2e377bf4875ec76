// The start page: the sliding grid and the article list inside #tabhome (where overlays are laid), the site's sections,
// partner and outside links, look-alike addresses and the pages that try the app's error paths.
import type { Page } from '../page.ts';
import { esc } from '../page.ts';
import { layout, picture } from '../layout.ts';
import { articles, articleUrl, bulletinTitle, bulletinUrl, listItem } from '../articles.ts';
import { gridSlider } from '../gridSlider.ts';
import { fragment, pageNumber } from './lists.ts';

/**
 * Each entry is key, link text and address. The key becomes both the relmenu value and the end of
 * the link's id, so "clip" gives lk-doi-tac-clip; keys must be unique. All three parts enter the
 * markup without escaping.
 */
export const partnerLinks: [string, string, string][] = [
  ['clip', 'Clip hay', 'http://clip.example.vn/'],
  ['game', 'Game vui', 'http://game.example.vn/'],
  ['tin', 'Tin nhanh', 'http://tin.example.vn/'],
  ['xoso', 'Xổ số', 'http://xoso.example.vn/'],
  ['hai', 'Truyện hài', 'http://hai.example.vn/'],
];

const page: Page = {
  path: '/',
  // Gives one of two answers: a list fragment when the query has a field named ajaxrq, otherwise
  // the whole page. The name must be complete but needs no value: "ajaxrq" and "a=1&ajaxrq=2"
  // match, "xajaxrq=1" does not. When no page number is found, the fragment starts from 0.
  render(req) {
    const site = req.site;
    // a load-more control without an address of its own asks the start address for the list
    if (/(?:^|[?&])ajaxrq(?:=|&|$)/.test(req.rawQuery)) return fragment(site, pageNumber(req.rawQuery) ?? 0, 'Trang chủ: ');
    const host = site.replace(/:\d+$/, '');
    // The first article fills the highlighted box and the others open the list, followed by
    // bulletins 1 to 3 with hues 40, 80 and 120. At least one article is needed, because lead is
    // read without a check. The grid works from the full list, so the lead article shows up there
    // again.
    const [lead, ...rest] = articles;
    const body = `<div class="tabhome">
<p class="today" id="ngay-hom-nay">Hôm nay</p>
<div class="box-hot">
<a href="${articleUrl(lead)}"><img class="hot-image" src="${esc(picture(site, 'hot', lead.title, lead.hue))}" alt=""></a>
<h2><a id="lk-bai-noi-bat" href="${articleUrl(lead)}">${esc(lead.title)}</a></h2>
<p>${esc(lead.sapo)}</p>
</div>
${gridSlider(site)}
<div class="list-news">
${rest.map((a) => listItem(site, articleUrl(a), a.title, a.sapo, a.hue)).join('')}${[1, 2, 3].map((n) => listItem(site, bulletinUrl(n), bulletinTitle(n), 'Cập nhật liên tục trong ngày.', 40 * n)).join('')}</div>
<h3 class="box-title">Chuyên mục</h3>
<ul class="menu-cat">
<li><a id="lk-tin-moi" href="/danh-sach/tin-moi.html">Tin mới nhất</a></li>
<li><a id="lk-video" href="/danh-sach/video.html">Video – Clip</a></li>
<li><a id="lk-su-kien" href="/su-kien/uu-dai-thang-12.html">Sự kiện: ưu đãi tháng 12</a></li>
<li><a id="lk-trang-lon" href="/trang-lon.html">Tổng hợp tin trong tuần</a></li>
<li><a id="lk-chuc-nang" href="/chuc-nang.html">Chức năng: tìm kiếm, tử vi, lịch âm, bài viết tương tác</a></li>
</ul>
<h3 class="box-title">Đối tác</h3>
<ul class="menu-partner">
${partnerLinks.map(([key, text, href]) => `<li><a id="lk-doi-tac-${key}" relmenu="${key}" href="${href}">${text}</a></li>`).join('\n')}
</ul>
<h3 class="box-title">Liên kết ngoài</h3>
<ul class="menu-out">
<li><a id="lk-vnexpress" href="https://vnexpress.net/the-thao">VnExpress Thể thao</a></li>
<li><a id="lk-gia-query" href="https://evil.example/?u=${esc(site)}">Trang giả mạo (địa chỉ trong truy vấn)</a></li>
<li><a id="lk-gia-userinfo" href="${esc(site)}@evil.example/">Trang giả mạo (địa chỉ trước @)</a></li>
<li><a id="lk-gia-ten-mien" href="${esc(host)}.evil.example/tin-tuc.html">Trang giả mạo (tên miền ghép)</a></li>
</ul>
<h3 class="box-title">Khu vực thử nghiệm</h3>
<ul class="menu-test">
<li><a id="lk-loi-script" href="/loi-script.html">Trang có tập lệnh lỗi</a></li>
<li><a id="lk-khong-tieu-de" href="/khong-tieu-de.html">Trang không có tiêu đề</a></li>
<li><a id="lk-khong-phai-html" href="/khong-phai-html">Dữ liệu không phải HTML</a></li>
<li><a id="lk-loi-500" href="/loi-500.html">Trang lỗi máy chủ</a></li>
<li><a id="lk-treo" href="/treo.html">Trang không trả lời</a></li>
<li><a id="lk-404" href="/khong-ton-tai.html">Trang không tồn tại</a></li>
<li><a id="lk-js" href="javascript:void(0)">Liên kết javascript</a></li>
<li><a id="lk-thang" href="#">Lên đầu trang</a></li>
</ul>
</div>`;
    // The layout places tail after the page script include, so this inline script runs after that
    // one. It replaces the fixed "Hôm nay" text with the browser's own date. The day names start
    // at Sunday because getDay() gives 0 for it, so a Wednesday is index 3, "Thứ Tư"; getMonth()
    // counts from 0, hence the + 1.
    return layout({
      title: 'Lumora - Tin tức giải trí',
      id: 'home',
      site,
      body,
      tail: `<script type="text/javascript">
// Ready callbacks stay in the app's queue and run on every later page: touch only this page's line.
$(document).ready(function () {
  var d = new Date();
  var thu = ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'][d.getDay()];
  $('#ngay-hom-nay').text(thu + ', ' + d.getDate() + '/' + (d.getMonth() + 1) + '/' + d.getFullYear());
});
</script>
`,
    });
  },
};

export default page;
