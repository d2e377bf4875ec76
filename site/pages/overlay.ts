// A page whose basefilter block (nested in the page's wrapper) the app lays over the start page.
// The block holds an extra-fields element (the close button follows it) and an inline script,
// which counts its runs in `demoOverlayRuns`.
import type { Page } from '../page.ts';
import { layout } from '../layout.ts';

const page: Page = {
  path: '/su-kien/uu-dai-thang-12.html',
  render(req) {
    const body = `<div class="basefilter">
<div class="popup-event">
<h2>Ưu đãi tháng 12 cho bạn đọc Lumora</h2>
<p>Từ nay đến hết 31/12, bạn đọc đăng ký nhận bản tin sẽ có cơ hội nhận quà tặng là lịch để bàn năm mới và bộ thiệp chúc Tết.</p>
<p>Kết quả bốc thăm được công bố trên trang chủ vào sáng 2/1/2027.</p>
<div class="itemExtraFields">
<ul>
<li><span class="itemExtraFieldsLabel">Thời gian:</span> <span class="itemExtraFieldsValue">01/12 – 31/12/2026</span></li>
<li><span class="itemExtraFieldsLabel">Liên hệ:</span> <span class="itemExtraFieldsValue">1900 6868</span></li>
</ul>
</div>
<p><a href="/danh-sach/tin-moi.html">Xem tin mới nhất</a></p>
<script type="text/javascript">demoOverlayRuns = (window.demoOverlayRuns || 0) + 1;</script>
</div>
</div>`;
    return layout({ title: 'Ưu đãi tháng 12 - Lumora', id: 'su-kien', site: req.site, body });
  },
};

export default page;
