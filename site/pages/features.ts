// A page that leads to the pages of the site's page behaviours.
import type { Page } from '../page.ts';
import { layout } from '../layout.ts';

export default {
  path: '/chuc-nang.html',
  render: (req) =>
    layout({
      title: 'Chức năng của trang - Lumora',
      id: 'chuc-nang',
      site: req.site,
      body: `<div id="k2Container">
<p><button type="button" id="nut-menu" class="yt-resmenu-toggle">☰ Chuyên mục</button></p>
<div id="yt-off-resmenu"><p>Đang tải chuyên mục…</p></div>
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
</ul>
</div>`,
    }),
} satisfies Page;
