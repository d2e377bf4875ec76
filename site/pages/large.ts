// A very large page (about 300 KB, 200 pictures, 20 inline scripts), for load times and the benchmark.
import type { Page } from '../page.ts';
import { esc } from '../page.ts';
import { layout, picture } from '../layout.ts';
import { bulletinTitle, bulletinUrl } from '../articles.ts';

export const PICTURES = 200;
/**
 * PICTURES / SCRIPTS is the spacing between scripts and has to be a whole number: 200 / 20 = 10
 * puts one after every tenth item. A fractional spacing would make the remainder test in the loop
 * miss scripts.
 */
export const SCRIPTS = 20;

/**
 * Each item carries this text twice, so 200 items hold 400 copies, which give the page much of its
 * size.
 */
const filler =
  'Theo ghi nhận của phóng viên, tình hình đã dần ổn định vào cuối ngày, các lực lượng chức năng vẫn túc trực ' +
  'để hỗ trợ người dân. Nhiều hộ gia đình cho biết họ hài lòng với cách tổ chức và mong các năm sau sẽ tiếp tục ' +
  'được duy trì. Chuyên gia nhận định đây là tín hiệu tích cực cho cả năm, khi nhu cầu vui chơi giải trí tăng mạnh. ';

const page: Page = {
  path: '/trang-lon.html',
  render(req) {
    const items: string[] = [];
    for (let i = 1; i <= PICTURES; i++) {
      // All varying values derive from i: item 200 gets hue 3400 % 360 = 160 and the time 15:20.
      // The hour stays within 7 to 18.
      items.push(`<div class="itemContainer"><div class="catItemView">
<a class="catItemImage" href="${bulletinUrl(i)}"><img src="${esc(picture(req.site, `lon-${i}`, `Ảnh ${i}`, (i * 17) % 360))}" alt="Ảnh ${i}" width="120" height="80"></a>
<h3 class="catItemTitle"><a href="${bulletinUrl(i)}">${esc(bulletinTitle(i))}</a></h3>
<div class="catItemIntroText"><p>${filler}</p><p>${filler}</p></div>
<p class="itemMeta">Cập nhật lúc ${7 + (i % 12)}:${String(i % 60).padStart(2, '0')} · Lượt xem: ${i * 131} · Bình luận: ${i % 17}</p>
</div></div>`);
      if (i % (PICTURES / SCRIPTS) === 0) {
        // k runs from 1 to 20, so each script declares its own global (khoi1 to khoi20) while all
        // of them add to the one counter demoLargeScripts.
        const k = i / (PICTURES / SCRIPTS);
        items.push(`<script type="text/javascript">demoLargeScripts = (window.demoLargeScripts || 0) + 1; var khoi${k} = document.querySelectorAll('.itemContainer').length;</script>`);
      }
    }
    const body = `<div id="k2Container" class="itemListView"><h1 class="catTitle">Tổng hợp tin trong tuần</h1>
<div id="itemListPrimary">
${items.join('\n')}
</div></div>`;
    return layout({ title: 'Tổng hợp tin trong tuần - Lumora', id: 'trang-lon', site: req.site, body });
  },
};

export default page;
