// The calendar page: a month and a year calendar drawn by the shipped lunar engine. It also answers
// the root address with "yy"/"mm" in the query, which is where the calendar's own navigation links point.
import type { Page, SiteRequest } from '../page.ts';
import { layout } from '../layout.ts';
import { FIRST_YEAR, LAST_YEAR } from '../../packages/lich/src/lunarDate.ts';

/** The month and year asked for, or null when the query names none (or not a real one). */
export function selectedMonth(query: Record<string, string>): { mm: number; yy: number } | null {
  const mm = /^\d{1,2}$/.test(query.mm ?? '') ? Number(query.mm) : NaN;
  const yy = /^\d{1,4}$/.test(query.yy ?? '') ? Number(query.yy) : NaN;
  return mm >= 1 && mm <= 12 && yy >= 1 ? { mm, yy } : null;
}

// Page scripts with an address run after the inline ones, so the calendar is placed when the engine's
// script element has loaded, or at once where the engine is already there (an earlier page, or a browser
// that ran the engine first). The listener removes itself, as it lives on the document across pages.
function placeScript(sel: { mm: number; yy: number } | null): string {
  const mm = sel ? String(sel.mm) : 'currentMonth';
  const yy = sel ? String(sel.yy) : 'currentYear';
  return `<script type="text/javascript">
(function () {
  var done = false;
  function place() {
    if (done || typeof printMonth !== 'function') return;
    done = true;
    document.removeEventListener('load', onLoad, true);
    var mm = ${mm}, yy = ${yy};
    var today = document.getElementById('lich-hom-nay');
    if (today) today.innerHTML = getTodayString();
    var month = document.getElementById('lich-thang');
    if (month) month.innerHTML = printMonth(mm, yy);
    var year = document.getElementById('lich-nam');
    if (year) year.innerHTML = printYear(yy);
    if (typeof captureClick === 'function') captureClick();
  }
  function onLoad(e) {
    var t = e.target;
    if (t && t.tagName === 'SCRIPT' && /amlich-tavi\\.js/.test(t.getAttribute('src') || '')) place();
  }
  document.addEventListener('load', onLoad, true);
  place();
})();
</script>
`;
}

const options = (from: number, to: number, selected: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
    .map((n) => `<option value="${n}"${n === selected ? ' selected' : ''}>${n}</option>`)
    .join('');

/**
 * The daily panel: the page script fills it (setdate) and moves it (prevdate, basedate, nextdate);
 * the picker's overlay takes a solar or a lunar date (applydate, then setdate).
 */
export function dailyPanel(now = new Date()): string {
  return `<div id="lich-ngay-panel" class="lich-ngay-panel">
<div class="lich-duong">
<img id="lich-duong-bg" src="/images/lich/1.jpg" alt="">
<div class="lich-thang"></div>
<div class="lich-ngay"></div>
<div class="lich-thu"></div>
</div>
<div class="lich-am">
<p class="lich-am-so">Âm lịch: ngày <span id="daylunar"></span> tháng <span id="monthlunar"></span> năm <span id="yearlunar"></span></p>
<p class="lich-am-ten">Ngày <span id="namedaylunar"></span>, tháng <span id="namemonthlunar"></span>, năm <span id="nameyearlunar"></span></p>
<p class="lich-am-tiet">Tiết khí: <span id="nametiet"></span> · Bây giờ: <span id="nametime"></span></p>
<div class="row2"></div>
</div>
<div class="lich-nut">
<button type="button" id="nut-hom-truoc" onclick="prevdate()">‹ Hôm trước</button>
<button type="button" id="nut-hom-nay" onclick="basedate()">Hôm nay</button>
<button type="button" id="nut-hom-sau" onclick="nextdate()">Hôm sau ›</button>
<button type="button" id="nut-chon-ngay" onclick="document.getElementById('c_popup_thongke').style.display = 'block'">Chọn ngày…</button>
</div>
</div>
<div id="c_popup_thongke" class="popup-thongke" style="display: none;">
<div class="popup-noi-dung">
<h3>Xem ngày</h3>
<p><label>Loại lịch <select id="calendartype"><option value="dl">Dương lịch</option><option value="al">Âm lịch</option></select></label></p>
<p><label>Ngày <select id="calendarday">${options(1, 31, now.getDate())}</select></label>
<label>Tháng <select id="calendarmonth">${options(1, 12, now.getMonth() + 1)}</select></label>
<label>Năm <input type="number" id="calendayyear" min="${FIRST_YEAR}" max="${LAST_YEAR}" value="${now.getFullYear()}"></label></p>
<p><button type="button" id="nut-xem-ngay" onclick="applydate(); setdate();">Xem</button>
<button type="button" id="nut-dong" onclick="close_popup_thongke()">Đóng</button></p>
</div>
</div>
<script type="text/javascript">if (typeof setdate === 'function') setdate();</script>
`;
}

function render(req: SiteRequest): string {
  const sel = selectedMonth(req.query);
  const asked = 'mm' in req.query || 'yy' in req.query;
  const title = sel ? `Lịch âm tháng ${sel.mm}/${sel.yy} - Lumora` : 'Lịch âm - Lumora';
  const body = `<div id="lich" class="lich-page">
<h1>${sel ? `Lịch âm dương tháng ${sel.mm} năm ${sel.yy}` : 'Lịch âm dương'}</h1>
${asked && !sel ? '<p id="lich-thong-bao" class="notice">Tháng hoặc năm không hợp lệ, đang xem tháng hiện tại.</p>\n' : ''}${dailyPanel()}<p id="lich-hom-nay" class="today-line"></p>
<div id="lich-thang" class="lich-bang-thang"></div>
<h2 class="box-title">Cả năm</h2>
<div id="lich-nam" class="lich-nam"></div>
</div>`;
  return layout({
    title,
    id: 'lich',
    site: req.site,
    body,
    tail: placeScript(sel) + '<script type="text/javascript" src="/scripts/amlich-tavi.js"></script>\n',
  });
}

export default {
  path: '/lich.html',
  root: (req) => 'yy' in req.query || 'mm' in req.query,
  render,
} satisfies Page;
