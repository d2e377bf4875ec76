// The template's widgets on one page: loader, custom selects, push-menu dropdown, styled radio
// buttons and check boxes, upload drop zones, the four carousels, counters below the fold, the
// rotating picture grid and the office filter menu. A twin page has the upload ids but no
// `.dropzone`, so no drop zone starts there.
import type { Page } from '../page.ts';
import { esc } from '../page.ts';
import { layout, picture } from '../layout.ts';

/**
 * Both pages in this module share these stylesheets and the script in tail, so the twin differs
 * from the full page only in its body, title and id.
 */
const head = `<link rel="stylesheet" href="/cssvs/font-awesome.min.css">
<link rel="stylesheet" href="/cssvs/choices.min.css">
<link rel="stylesheet" href="/cssvs/dropzone.css">
`;
const tail = '<script type="text/javascript" src="/jsvs/functions.js"></script>\n';

/**
 * Order matters: the position is the option value in the place select (Huế is 1), and the
 * carousels pick their slides by position from the start.
 */
const places = ['Hà Nội', 'Huế', 'Đà Nẵng', 'Hội An', 'Nha Trang', 'Đà Lạt', 'Sài Gòn', 'Cần Thơ', 'Sa Pa', 'Hạ Long'];

/**
 * Escapes everything it is given, so callers pass plain text; escaping beforehand would show
 * entities to the reader. The picture address is escaped too, because it lands in an attribute.
 */
function slide(site: string, name: string, title: string, text: string, hue: number): string {
  return `<div class="tpl-slide"><img src="${esc(picture(site, name, title, hue))}" alt="${esc(title)}"><h4>${esc(title)}</h4><p>${esc(text)}</p></div>`;
}

/**
 * The id names the container and also prefixes the picture names, which keeps them distinct
 * between carousels.
 */
function carousel(site: string, id: string, heading: string, count: number, hue: number): string {
  const slides = Array.from({ length: count }, (_, i) => {
    // The remainder lets a carousel have more slides than there are places, starting over after
    // the tenth; the longest one here has 8.
    const p = places[i % places.length];
    // Hues step by 29 and wrap at 360: the sixth slide of the carousel starting at 240 gets (240 +
    // 145) % 360 = 25.
    return slide(site, `${id}-${i}`, `${p}`, `Điểm đến số ${i + 1} trong mục ${heading.toLowerCase()}.`, (hue + i * 29) % 360);
  });
  return `<h3 class="box-title">${esc(heading)}</h3>\n<div id="${id}">\n${slides.join('\n')}\n</div>`;
}

/**
 * Columns are key, name, address and telephone, read by position. The key links a menu entry to
 * its address box: both carry it in data-office, and it also forms their ids, such as vp-hn and
 * dia-chi-hn.
 */
const offices = [
  ['hn', 'Văn phòng Hà Nội', '18 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội', '024 3825 0000'],
  ['dn', 'Văn phòng Đà Nẵng', '52 Bạch Đằng, Hải Châu, Đà Nẵng', '0236 382 0000'],
  ['hcm', 'Văn phòng TP. Hồ Chí Minh', '120 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh', '028 3822 0000'],
];

function uploads(withZone: boolean): string {
  // The leading space belongs to the attribute, so without a zone the tags close cleanly. Both
  // upload elements take the same class, while their ids stay in either case.
  const cls = withZone ? ' class="dropzone"' : '';
  return `<h3 class="box-title">Gửi ảnh cho toà soạn</h3>
<p class="upload-note">Tệp được gửi tới địa chỉ tương đối "upload", tức là vào thư mục của chính ứng dụng: không có tệp nào rời khỏi ứng dụng hay tới máy chủ của trang.</p>
<form id="file-submit"${cls} action="upload"></form>
<div id="profile-picture"${cls}></div>`;
}

function body(site: string): string {
  // Picture names count from 0 and labels from 1, so ri-0 is shown as "Ảnh 1". The last of the 24
  // gets hue 23 * 37 % 360 = 131.
  const grid = Array.from({ length: 24 }, (_, i) =>
    `<li><a href="#"><img src="${esc(picture(site, `ri-${i}`, `Ảnh ${i + 1}`, (i * 37) % 360))}" alt="Ảnh ${i + 1}"></a></li>`,
  ).join('');
  // Place options have values from 0, month options from 1 to 12. The office list is walked twice,
  // once for the menu and once for the boxes, so a new row in offices appears in both. Each
  // counter is sent as 0 with its final number only in data-to, so it stays at 0 until a script
  // fills it in.
  return `<div class="loader">Đang tải trang…</div>
<div class="tpl-page">
<h1>Tiện ích du lịch</h1>
<nav class="push_nav"><ul class="push-menu">
<li class="dropdown"><a href="#" class="dropdown-toggle" id="dd-diem-den">Điểm đến <i class="fa fa-angle-down"></i></a>
<ul class="dropdown-menu"><li><a href="#">Miền Bắc</a></li><li><a href="#">Miền Trung</a></li><li><a href="#">Miền Nam</a></li></ul></li>
<li class="dropdown"><a href="#" class="dropdown-toggle" id="dd-dich-vu">Dịch vụ <i class="fa fa-angle-down"></i></a>
<ul class="dropdown-menu"><li><a href="#">Khách sạn</a></li><li><a href="#">Vé máy bay</a></li></ul></li>
</ul></nav>
<div class="intro">
<h3 class="box-title">Tìm chuyến đi</h3>
<select id="chon-tinh" name="tinh">${places.map((p, i) => `<option value="${i}">${esc(p)}</option>`).join('')}</select>
<select id="chon-thang" name="thang">${Array.from({ length: 12 }, (_, i) => `<option value="${i + 1}">Tháng ${i + 1}</option>`).join('')}</select>
</div>
<h3 class="box-title">Loại hình</h3>
<div class="radios" id="loai-hinh">
<p class="opt"><input type="radio" name="radio-btn" value="nghi-duong" checked> <span>Nghỉ dưỡng</span></p>
<p class="opt"><input type="radio" name="radio-btn" value="kham-pha"> <span>Khám phá</span></p>
<p class="opt"><input type="radio" name="radio-btn" value="am-thuc"> <span>Ẩm thực</span></p>
</div>
<div class="checks" id="tien-nghi">
<p class="opt"><input type="checkbox" name="check-box" value="wifi"> <span>Có wifi</span></p>
<p class="opt"><input type="checkbox" name="check-box" value="ho-boi"> <span>Có hồ bơi</span></p>
</div>
<p><button type="button" id="nut-thong-ke" onclick="loadNewsStatitic()">Thống kê tin</button>
<button type="button" id="nut-danh-sach" onclick="loadNewsList()">Danh sách tin</button></p>
${uploads(true)}
${carousel(site, 'recent-listing', 'Mới đăng', 5, 10)}
${carousel(site, 'best-thing-slider', 'Đáng trải nghiệm', 4, 60)}
${carousel(site, 'directory-category-slider', 'Danh mục', 8, 120)}
${carousel(site, 'places-slider', 'Địa điểm', 6, 180)}
${carousel(site, 'latest_news-slider', 'Tin mới nhất', 6, 240)}
<h3 class="box-title">Góc ảnh</h3>
<div id="ri-grid" class="ri-grid"><ul>${grid}</ul></div>
<h3 class="box-title">Liên hệ</h3>
<div class="package_menu">
<div class="selected">Chọn văn phòng <i class="fa fa-angle-down"></i></div>
<ul>${offices.map(([key, name]) => `<li><a href="#" data-office="${key}" id="vp-${key}">${esc(name)}</a></li>`).join('')}</ul>
</div>
${offices.map(([key, name, addr, tel]) => `<div class="addressbox" data-office="${key}" id="dia-chi-${key}"><h4>${esc(name)}</h4><p>${esc(addr)}</p><p>Điện thoại: ${esc(tel)}</p></div>`).join('\n')}
<div class="spacer-fold">Cuộn xuống để xem những con số của Lumora.</div>
<div class="number-counters">
<div class="counter"><span class="num" id="dem-bai" data-to="1250">0</span><p>bài viết</p></div>
<div class="counter"><span class="num" id="dem-tinh" data-to="63">0</span><p>tỉnh thành</p></div>
<div class="counter"><span class="num" id="dem-ban-doc" data-to="4300">0</span><p>bạn đọc mỗi ngày</p></div>
<div class="counter"><span class="num" id="dem-nam" data-to="7">0</span><p>năm hoạt động</p></div>
</div>
</div>`;
}

const pages: Page[] = [
  {
    path: '/tien-ich.html',
    // The body is built for each request because its picture addresses depend on req.site.
    render: (req) => layout({ title: 'Tiện ích du lịch - Lumora', id: 'tien-ich', site: req.site, head, body: body(req.site), tail }),
  },
  {
    path: '/tien-ich-khong-tai-len.html',
    // Uses the same upload ids as the full page, which works because the two are separate
    // documents; the layout id differs, so the pages can be told apart.
    render: (req) =>
      layout({
        title: 'Gửi ảnh - Lumora',
        id: 'tien-ich-2',
        site: req.site,
        head,
        body: `<div class="tpl-page"><h1>Gửi ảnh</h1>${uploads(false)}</div>`,
        tail,
      }),
  },
];

export default pages;
