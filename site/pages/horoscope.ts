// The two horoscope forms and their result pages, which show the names and years they received.
import type { Page, SiteRequest } from '../page.ts';
import { esc } from '../page.ts';
import { layout } from '../layout.ts';

/**
 * Both ends are included: 1950 to 2010 gives 2010 - 1950 + 1 = 61 options. 1990 is preselected; a
 * range without it leaves the choice to the browser, which takes the first option. The id doubles
 * as the field name.
 */
const years = (id: string, from = 1950, to = 2010, hidden = false) =>
  `<select id="${id}" name="${id}"${hidden ? ' style="display: none;"' : ''}>${Array.from({ length: to - from + 1 }, (_, i) => from + i)
    .map((y) => `<option value="${y}"${y === 1990 ? ' selected' : ''}>${y}</option>`)
    .join('')}</select>`;

/**
 * Keeps a field that was never sent apart from one sent empty, so a test can tell which happened.
 * Received text is escaped before it is shown.
 */
const shown = (v: string | undefined) => (v === undefined ? '<i>(không gửi)</i>' : v === '' ? '<i>(trống)</i>' : `<b>${esc(v)}</b>`);

/**
 * One address serves both steps: the query field style=tuoivc selects the result, and anything
 * else, or no style at all, shows the form.
 */
function couple(req: SiteRequest): string {
  if (req.query.style !== 'tuoivc') {
    return layout({
      title: 'Xem tuổi vợ chồng - Lumora',
      id: 'xem-tuoi',
      site: req.site,
      body: `<div id="k2Container" class="tuvi-form">
<h1 class="catTitle">Xem tuổi vợ chồng</h1>
<p>Nhập tên và năm sinh của hai vợ chồng để xem hai tuổi có hợp nhau không.</p>
<p><label>Tên chồng <input type="text" id="edit-tennam" name="tennam"></label></p>
<p><label>Năm sinh chồng ${years('edit-namsinh')}</label></p>
<p><label>Tên vợ <input type="text" id="edit-tennu" name="tennu"></label></p>
<p><label>Năm sinh vợ ${years('edit-namsinh-nk')}</label></p>
<p><button type="button" id="nut-xem-tuoi" onclick="submitXemTuoi()">Xem kết quả</button></p>
</div>`,
    });
  }
  const q = req.query;
  // The verdict compares remainders by 3: 1990 and 1993 both leave 1 and match, while 1991 leaves
  // 2 and does not. A missing year becomes NaN, which equals nothing, so the second wording
  // appears.
  return layout({
    title: 'Kết quả xem tuổi vợ chồng - Lumora',
    id: 'ket-qua-tuoi',
    site: req.site,
    body: `<div id="k2Container" class="tuvi-ket-qua">
<h1 class="catTitle">Kết quả xem tuổi vợ chồng</h1>
<ul id="ket-qua-nhan">
<li>Chồng: <span id="nhan-nam">${shown(q.nam)}</span>, sinh năm <span id="nhan-namsinh">${shown(q.namsinh)}</span></li>
<li>Vợ: <span id="nhan-nu">${shown(q.nu)}</span>, sinh năm <span id="nhan-nusinh">${shown(q.nusinh)}</span></li>
</ul>
<p>Hai tuổi này ${Number(q.namsinh) % 3 === Number(q.nusinh) % 3 ? 'rất hợp nhau' : 'có thể bổ sung cho nhau'}.</p>
</div>`,
  });
}

/**
 * Works like couple, with style=tuvitd selecting the result. The form holds two year lists, the
 * second hidden at first, and calls selectSex() when the sex changes. The result reads a single
 * field, value, so it does not show which list the year came from.
 */
function lifetime(req: SiteRequest): string {
  if (req.query.style !== 'tuvitd') {
    return layout({
      title: 'Xem tử vi trọn đời - Lumora',
      id: 'tu-vi',
      site: req.site,
      body: `<div id="k2Container" class="tuvi-form">
<h1 class="catTitle">Xem tử vi trọn đời</h1>
<p><label>Giới tính <select id="edit-gioitinh" name="gioitinh" onchange="selectSex()"><option value="Nam">Nam</option><option value="Nu">Nữ</option></select></label></p>
<p><label>Năm sinh ${years('edit-namsinh')}${years('edit-nusinh', 1950, 2010, true)}</label></p>
<p><button type="button" id="nut-xem-tu-vi" onclick="submitXemtuVi()">Xem tử vi</button></p>
</div>`,
    });
  }
  return layout({
    title: 'Tử vi trọn đời - Lumora',
    id: 'ket-qua-tu-vi',
    site: req.site,
    body: `<div id="k2Container" class="tuvi-ket-qua">
<h1 class="catTitle">Tử vi trọn đời</h1>
<p>Năm sinh nhận được: <span id="nhan-value">${shown(req.query.value)}</span></p>
<p>Người tuổi này chăm chỉ, sống tình cảm và gặp nhiều may mắn về sau.</p>
</div>`,
  });
}

export default [
  { path: '/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html', render: couple },
  { path: '/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html', render: lifetime },
] satisfies Page[];
