// Every kind of load-more control that the page script tells apart, on one page whose root has the
// class news-detail, so link capture leaves them all to the page script's own load-more handler.
import type { Page } from '../page.ts';
import { layout } from '../layout.ts';
import { bulletinTitle, bulletinUrl, listItem } from '../articles.ts';

export default {
  path: '/danh-sach/nut-xem-them.html',
  render: (req) =>
    layout({
      title: 'Các kiểu nút xem thêm - Lumora',
      id: 'nut-xem-them',
      site: req.site,
      htmlClass: 'news-detail',
      body: `<div id="k2Container" class="itemListView">
<h1 class="catTitle">Các kiểu nút xem thêm</h1>
<p class="notice">Mỗi nút nạp thêm một trang tin vào cuối danh sách; các nút dùng chung số trang.</p>
<div id="itemListPrimary">
${[1, 2, 3].map((n) => listItem(req.site, bulletinUrl(n), bulletinTitle(n), 'Cập nhật liên tục trong ngày.', 30 * n)).join('')}</div>
<div class="k2Pagination">
<div id="xem-them-khoi" class="bt_more" data-value="trang-chu">Xem thêm (khối, theo trang chủ)</div>
<a id="xem-them-lop" class="bt_more nut-do" data-value="true" href="/danh-sach/tin-moi.html">Xem thêm (liên kết có thêm lớp)</a>
<a id="xem-them-truy-van" class="bt_more" data-value="clip" href="/danh-sach/video.html?loai=clip">Xem thêm video (địa chỉ có truy vấn)</a>
<a id="xem-them-tuyet-doi" class="bt_more" data-value="true" href="${req.site}/danh-sach/tin-moi.html">Xem thêm (địa chỉ tuyệt đối)</a>
</div>
</div>`,
    }),
} satisfies Page;
