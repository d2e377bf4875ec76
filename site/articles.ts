// The demo site's news: three full articles (6, 7 and 16 paragraphs) and numbered short bulletins
// that the lists and their load-more fragments draw from.
import { esc } from './page.ts';
import { picture } from './layout.ts';

/**
 * One full article as data. Every field but detectIframe is required; left out, that flag is
 * undefined and so counts as false.
 */
export interface Article {
  /**
   * Becomes the file name in articleUrl without any encoding, so it keeps to lower-case ASCII
   * letters, digits and hyphens. It must be unique, and must not read ban-tin- plus a number, the
   * form bulletinUrl uses in the same folder.
   */
  slug: string;
  title: string;
  sapo: string;
  /**
   * Display text with the weekday already written out, not a value to compare or sort by; weekday
   * and day have to be kept in step by hand.
   */
  date: string;
  author: string;
  source: string;
  /**
   * The same kind of number that listItem takes as hue and hands to picture along with the title;
   * the entries here use 20, 120 and 260.
   */
  hue: number;
  /**
   * One string for each paragraph, in reading order and without markup.
   */
  paragraphs: string[];
  /** The page asks the host to restart through detectIframe. */
  detectIframe?: boolean;
}

/**
 * Ordered newest first by the written dates. Nothing here enforces that order, so a new article
 * has to be put in at the place its date calls for. Only the second entry sets detectIframe.
 */
export const articles: Article[] = [
  {
    slug: 'le-hoi-den-hung-2026',
    title: 'Hàng vạn du khách đổ về Đền Hùng dịp giỗ Tổ',
    sapo: 'Từ sáng sớm, dòng người từ khắp các tỉnh thành đã nối dài dưới chân núi Nghĩa Lĩnh để dâng hương tưởng nhớ các Vua Hùng.',
    date: 'Thứ Ba, 22/12/2026 08:30',
    author: 'Minh Anh',
    source: 'Lumora',
    hue: 20,
    paragraphs: [
      'Theo ban tổ chức, chỉ riêng buổi sáng đã có hơn 50.000 lượt khách vào khu di tích. Lực lượng an ninh được bố trí dày đặc ở các ngả đường dẫn lên đền Thượng.',
      'Nhiều gia đình mang theo con nhỏ, chuẩn bị lễ vật gồm bánh chưng, bánh giầy và hoa tươi. Bà Nguyễn Thị Hoa, 68 tuổi, cho biết năm nào bà cũng cùng con cháu về đây.',
      'Năm nay, khu di tích mở thêm ba bãi đỗ xe và tăng cường xe điện trung chuyển miễn phí từ cổng chính lên chân núi, giúp giảm đáng kể cảnh ùn tắc.',
      'Bên cạnh phần lễ, phần hội diễn ra sôi nổi với các trò chơi dân gian như đấu vật, kéo co, đánh đu và hát xoan, thu hút đông đảo người dân và du khách tham gia.',
      'Ngành y tế tỉnh bố trí sáu điểm sơ cứu dọc tuyến đường hành hương. Đến trưa, các điểm này đã hỗ trợ hàng chục trường hợp bị say nắng, mệt mỏi.',
      'Ban quản lý khuyến cáo du khách giữ gìn vệ sinh chung, không thắp hương tràn lan và cảnh giác với các đối tượng lợi dụng đông người để trộm cắp tài sản.',
    ],
  },
  {
    slug: 'mon-ngon-mua-dong-ha-noi',
    title: 'Năm món ngon níu chân du khách mùa đông Hà Nội',
    sapo: 'Khi gió mùa tràn về, phố phường Hà Nội lại thơm mùi ngô nướng, khoai lùi và những bát phở nóng hổi.',
    date: 'Thứ Hai, 21/12/2026 16:05',
    author: 'Thu Trang',
    source: 'Lumora',
    hue: 120,
    detectIframe: true,
    paragraphs: [
      'Phở bò vẫn là lựa chọn hàng đầu vào buổi sáng se lạnh. Nước dùng trong, ngọt thanh từ xương bò ninh nhiều giờ, điểm thêm vài lát gừng nướng và hành hoa.',
      'Bún chả là món trưa quen thuộc của người Hà Nội. Chả được nướng trên than hoa, thơm lừng cả một góc phố, ăn kèm rau sống và nước chấm chua ngọt.',
      'Chiều muộn, những gánh ngô nướng, khoai lang nướng bên hồ Gươm luôn đông khách. Cầm bắp ngô nóng trên tay giữa trời lạnh là trải nghiệm khó quên.',
      'Bánh đúc nóng với nhân thịt băm, mộc nhĩ và nước mắm pha loãng là món quà chiều giản dị mà nhiều người xa quê vẫn nhớ mãi.',
      'Lẩu riêu cua bắp bò hợp với những buổi tối quây quần. Vị chua của dấm bỗng, béo của gạch cua khiến bữa ăn thêm ấm áp.',
      'Sữa chua nếp cẩm tưởng chỉ dành cho mùa hè nhưng vẫn được giới trẻ tìm ăn cả khi trời lạnh, thường đi kèm một ấm trà gừng nóng.',
      'Giá các món ăn đường phố dao động từ 25.000 đến 80.000 đồng, phù hợp túi tiền của cả du khách lẫn sinh viên.',
    ],
  },
  {
    slug: 'hanh-trinh-xuyen-viet-bang-xe-may',
    title: 'Hành trình xuyên Việt 40 ngày bằng xe máy của chàng trai 9X',
    sapo: 'Hơn 5.000 km từ Lũng Cú đến mũi Cà Mau, một chiếc xe số cũ và cuốn nhật ký dày đặc những cái tên làng, tên suối.',
    date: 'Chủ Nhật, 20/12/2026 19:40',
    author: 'Hoàng Nam',
    source: 'Lumora Du lịch',
    hue: 260,
    paragraphs: [
      'Trần Quốc Huy, 27 tuổi, quê Nghệ An, đã ấp ủ chuyến đi suốt ba năm. Anh dành dụm từng đồng lương kỹ sư để chuẩn bị xe, đồ bảo hộ và bộ dụng cụ sửa chữa.',
      'Điểm xuất phát là cột cờ Lũng Cú, Hà Giang, nơi anh đón bình minh đầu tiên của hành trình giữa biển mây trắng xóa.',
      'Những ngày đầu trên đèo Mã Pí Lèng, sương mù dày đặc khiến tầm nhìn chỉ còn vài mét. Huy phải đi chậm, bám sát vạch đường và dừng nghỉ thường xuyên.',
      'Qua Lào Cai, Yên Bái, anh rẽ vào Mù Cang Chải đúng mùa lúa chín. Những thửa ruộng bậc thang vàng óng là hình ảnh anh chụp nhiều nhất.',
      'Tại Hà Nội, anh dành hai ngày bảo dưỡng xe, thay lốp và gặp gỡ nhóm phượt thủ quen qua mạng, những người đã góp ý cho anh cung đường miền Trung.',
      'Đoạn đường Hồ Chí Minh nhánh Tây qua Quảng Bình vắng vẻ, hai bên là rừng già. Có lúc cả giờ đồng hồ anh không gặp một chiếc xe nào.',
      'Ở Huế, anh ghé thăm Đại Nội, thưởng thức bún bò và nghe ca Huế trên sông Hương, một trải nghiệm anh gọi là bình yên nhất chuyến đi.',
      'Đèo Hải Vân mở ra khung cảnh biển trời bao la. Huy kể anh đã đứng rất lâu trên Hải Vân Quan, ngắm thành phố Đà Nẵng hiện dần qua làn mây.',
      'Qua Quảng Ngãi, xe bị hỏng bơm xăng giữa đường. Một người nông dân đã chở anh bằng xe bò ra thị trấn gần nhất và không nhận bất cứ đồng nào.',
      'Cung đường ven biển Phú Yên, Khánh Hòa với những gành đá và bãi cát trắng khiến anh quyết định ở lại thêm hai ngày so với kế hoạch.',
      'Lên Tây Nguyên, anh ngủ nhà rông ở một buôn làng Kon Tum, cùng bà con uống rượu cần, nghe cồng chiêng dưới ánh lửa bập bùng.',
      'Đà Lạt đón anh bằng cái lạnh đầu mùa và những đồi thông thẳng tắp. Đây cũng là lúc anh viết nhiều trang nhật ký nhất.',
      'Về đến Sài Gòn, nhịp sống hối hả khiến anh bỡ ngỡ sau hơn một tháng rong ruổi. Anh tranh thủ thay dầu, kiểm tra phanh cho chặng cuối.',
      'Miền Tây sông nước hiện ra với chợ nổi Cái Răng, vườn trái cây trĩu quả và những cây cầu khỉ chênh vênh.',
      'Ngày thứ 40, Huy chạm tay vào biểu tượng con tàu ở mũi Cà Mau. Chiếc đồng hồ công-tơ-mét dừng ở con số 5.214 km.',
      'Anh dự định in cuốn nhật ký thành sách ảnh, dành một phần tiền bán sách để tặng xe đạp cho học sinh vùng cao nơi anh từng đi qua.',
    ],
  },
];

/**
 * Root-relative, so it resolves against whatever origin serves the page. The slug
 * le-hoi-den-hung-2026 gives /tin-tuc/le-hoi-den-hung-2026.html.
 */
export const articleUrl = (a: Article) => `/tin-tuc/${a.slug}.html`;

/**
 * bulletinTitle picks from these by position, so order and length both matter: an eleventh topic
 * at the end would leave bulletins 1 to 10 alone but give number 11 the new topic instead of the
 * first, and one inserted earlier would shift the headlines after it.
 */
const bulletinTopics = [
  'Giá xăng dầu đồng loạt giảm từ chiều nay',
  'Hà Nội mở thêm tuyến xe buýt điện nối sân bay Nội Bài',
  'Đội tuyển bóng đá nữ giành vé vào chung kết khu vực',
  'Nghệ sĩ hài tái xuất với vở kịch mới dịp cuối năm',
  'Thời tiết miền Bắc chuyển rét đậm, vùng núi có băng giá',
  'Phim Việt lập kỷ lục doanh thu tuần công chiếu đầu tiên',
  'TP.HCM thí điểm phố đi bộ mới ở trung tâm',
  'Ca sĩ trẻ ra mắt album nhạc dân gian đương đại',
  'Chợ hoa Tết dự kiến mở sớm hơn mọi năm',
  'Học sinh nghỉ Tết Nguyên đán 10 ngày',
];

/** Bulletins are numbered from 1; any number gets a stable headline. */
export function bulletinTitle(n: number): string {
  // Subtracting 1 maps the first bulletin to index 0, and the remainder wraps round the ten
  // topics: 10 takes index 9, 11 returns to index 0 and 25 takes index 4. The number in brackets
  // keeps bulletins that share a topic apart. n has to be a whole number from 1 up, since 0 would
  // give index -1, where there is no topic.
  return `${bulletinTopics[(n - 1) % bulletinTopics.length]} (bản tin ${n})`;
}
/**
 * Takes the same n as bulletinTitle, so the number in the path matches the one in the headline.
 * There is no upper limit.
 */
export const bulletinUrl = (n: number) => `/tin-tuc/ban-tin-${n}.html`;

/** One list item in the content extension's list markup. */
export function listItem(site: string, href: string, title: string, intro: string, hue: number): string {
  // Title and intro are passed in plain and go through esc here; picture gets the title unescaped,
  // and its result is escaped for the src attribute. href is written as it stands into both links,
  // so it must already suit a double-quoted attribute, as the paths from articleUrl and
  // bulletinUrl do. The closing line break lets items be joined without a separator.
  return `<div class="itemContainer"><div class="catItemView">
<a class="catItemImage" href="${href}"><img src="${esc(picture(site, 'thumb', title, hue))}" alt="${esc(title)}"></a>
<h3 class="catItemTitle"><a href="${href}">${esc(title)}</a></h3>
<div class="catItemIntroText">${esc(intro)}</div>
</div></div>
`;
}
