// The calendar page: a month and a year calendar drawn by the shipped lunar engine. It also answers
// the root address with "yy"/"mm" in the query, which is where the calendar's own navigation links point.
import type { Page, SiteRequest } from '../page.ts';
import { layout } from '../layout.ts';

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

function render(req: SiteRequest): string {
  const sel = selectedMonth(req.query);
  const asked = 'mm' in req.query || 'yy' in req.query;
  const title = sel ? `Lịch âm tháng ${sel.mm}/${sel.yy} - Lumora` : 'Lịch âm - Lumora';
  const body = `<div id="lich" class="lich-page">
<h1>${sel ? `Lịch âm dương tháng ${sel.mm} năm ${sel.yy}` : 'Lịch âm dương'}</h1>
${asked && !sel ? '<p id="lich-thong-bao" class="notice">Tháng hoặc năm không hợp lệ, đang xem tháng hiện tại.</p>\n' : ''}<p id="lich-hom-nay" class="today-line"></p>
<div id="lich-thang" class="lich-thang"></div>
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
