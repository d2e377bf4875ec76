// A page that leads to the pages of the site's page behaviours.
import type { Page } from '../page.ts';
import { layout } from '../layout.ts';
import { articles, articleUrl } from '../articles.ts';
import { esc } from '../page.ts';

/**
 * A new page with a fixed path that renders in the site frame needs a link here, or
 * features.test.ts fails. That test sends no headers or query, so /can-ma.html answers it with a
 * frameless 403 and needs no link. Using satisfies rather than a Page annotation keeps path typed
 * as a string, which the test relies on when it passes it on as a request path.
 */
export default {
  path: '/chuc-nang.html',
  // Links to the listed articles are generated, so a new article appears without an edit; the
  // other links are written by hand. The test reads the whole rendered page, header included, so
  // addresses in the navigation bar, such as /lich.html, count as linked even without an entry in
  // this body. Some addresses appear more than once, but each id is used once and must stay unique
  // for lookups by id to find the intended link.
  render: (req) =>
    layout({
      title: 'Chức năng của trang - Lumora',
      id: 'chuc-nang',
      site: req.site,
      body: `<div id="yt-off-resmenu"><p>Đang tải chuyên mục…</p></div>
<div id="k2Container" class="chuc-nang">
<p><button type="button" id="nut-menu" class="yt-resmenu-toggle">☰ Chuyên mục</button></p>
<div id="yt_resmenu_sidebar" class="sidebar">
<p><button type="button" class="yt-resmenu-close">✕ Đóng</button></p>
<ul class="menu-cat">
<li><a id="menu-tin-moi" href="/danh-sach/tin-moi.html">Tin mới nhất</a></li>
<li><a id="menu-video" href="/danh-sach/video.html">Video – Clip</a></li>
<li><a id="menu-lich" href="/lich.html">Lịch âm</a></li>
</ul>
</div>
<h1 class="catTitle">Chức năng của trang</h1>
<ul class="menu-cat">
<li><a id="lk-tim-kiem" href="/tim-kiem.html">Tìm kiếm theo thẻ</a></li>
<li><a id="lk-nut-xem-them" href="/danh-sach/nut-xem-them.html">Các kiểu nút xem thêm</a></li>
<li><a id="lk-lich" href="/lich.html">Lịch âm hôm nay</a></li>
<li><a id="lk-xem-tuoi" href="/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html">Xem tuổi vợ chồng</a></li>
<li><a id="lk-tu-vi" href="/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html">Xem tử vi trọn đời</a></li>
<li><a id="lk-bai-tuong-tac" href="/tin-tuc/bai-tuong-tac.html">Bài viết có bình luận, chấm điểm và lịch</a></li>
<li><a id="lk-tien-ich" href="/tien-ich.html">Trang mẫu: chọn tỉnh, băng chuyền, tải tệp lên, bộ đếm</a></li>
<li><a id="lk-tien-ich-khong-tai-len" href="/tien-ich-khong-tai-len.html">Trang mẫu không có ô tải tệp</a></li>
<li><a id="lk-su-kien-chuc-nang" href="/su-kien/uu-dai-thang-12.html">Sự kiện (lớp phủ trên trang)</a></li>
</ul>
<h2>Tin tức</h2>
<ul class="menu-cat">
<li><a href="/danh-sach/tin-moi.html">Tin mới nhất (xem thêm)</a></li>
<li><a href="/danh-sach/video.html">Video – Clip (xem thêm có truy vấn)</a></li>
${articles.map((a) => `<li><a href="${articleUrl(a)}">${esc(a.title)}</a></li>`).join('\n')}
</ul>
<h2>Trang thử</h2>
<ul class="menu-cat">
<li><a href="/trang-lon.html">Trang lớn (290 KB, 200 ảnh)</a></li>
<li><a href="/loi-script.html">Trang có script lỗi</a></li>
<li><a href="/khong-tieu-de.html">Trang không có tiêu đề</a></li>
<li><a href="/khong-phai-html">Trả lời không phải HTML</a></li>
<li><a href="/loi-500.html">Lỗi máy chủ 500</a></li>
<li><a href="/treo.html">Trang không trả lời</a></li>
<li><a href="/lam-moi.html">Trang tự làm mới</a></li>
<li><a href="/co-khung.html">Trang có khung</a></li>
</ul>
</div>`,
    }),
} satisfies Page;
