// Article pages in the content extension's item markup: full text paragraphs, the extra-fields
// block and the inline ad request; one of them also asks for a restart check (detectIframe).
import type { Page, SiteRequest } from '../page.ts';
import { esc } from '../page.ts';
import { layout, picture } from '../layout.ts';
import { articles, articleUrl, bulletinTitle, bulletinUrl, type Article } from '../articles.ts';

/**
 * Builds the page shared by all three kinds of article here: fixed articles, bulletins and long
 * reads. Text from the article goes through esc, but backHref, next and the related addresses go
 * into the markup as they are, so callers must pass paths that hold no quotes or markup. Without
 * next there is no "next" link. The default for shot is worked out per call from the earlier
 * parameters; a caller that passes its own shot takes slug and hue out of the picture's address.
 */
function articlePage(req: SiteRequest, a: Article, id: string, backHref: string, next?: string, shot = picture(req.site, a.slug, a.title, a.hue)): string {
  // Matches by slug, so an article from the list never links to itself. Bulletins and long reads
  // are made per request and are not in the list, so normally nothing is dropped for them.
  const related = articles.filter((o) => o.slug !== a.slug);
  const body = `<div id="k2Container" class="itemView">
<h1 class="itemTitle">${esc(a.title)}</h1>
<div class="itemDateCreated">${esc(a.date)}</div>
<div class="itemImageBlock"><img class="itemImage" src="${esc(shot)}" alt="" style="width:100%;height:auto"></div>
<div class="itemIntroText"><strong>${esc(a.sapo)}</strong></div>
<div class="itemFullText">
${a.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}
</div>
<div class="itemExtraFields">
<h3>Thông tin thêm</h3>
<ul>
<li><span class="itemExtraFieldsLabel">Tác giả:</span> <span class="itemExtraFieldsValue">${esc(a.author)}</span></li>
<li><span class="itemExtraFieldsLabel">Nguồn:</span> <span class="itemExtraFieldsValue">${esc(a.source)}</span></li>
</ul>
</div>
<div class="itemRelated"><h3>Bài liên quan</h3><ul>
${related.map((o) => `<li><a href="${articleUrl(o)}">${esc(o.title)}</a></li>`).join('\n')}
</ul></div>
<p><a class="back-link" href="${backHref}">« Quay lại</a>${next ? ` · <a class="next-link" href="${next}">Tin tiếp theo »</a>` : ''}</p>
</div>
<script type="text/javascript">showAds();</script>
${a.detectIframe ? '<script type="text/javascript">detectIframe();</script>\n' : ''}`;
  // The title goes in unescaped because layout escapes it; escaping here as well would turn "&"
  // into "&amp;amp;". The id ends up in both page tokens, so "bai-1" gives "demo-token-bai-1" and
  // "demo-ks-bai-1".
  return layout({ title: `${a.title} - Lumora`, id, site: req.site, body });
}

/**
 * The id comes from the article's position, the first being "bai-1", so reordering the list
 * changes the tokens of the pages that move.
 */
const full: Page[] = articles.map((a, i) => ({
  path: articleUrl(a),
  render: (req) => articlePage(req, a, `bai-${i + 1}`, '/'),
}));

// Short numbered bulletins that the lists link to.
const bulletin: Page = {
  path: /^\/tin-tuc\/ban-tin-(\d+)\.html$/,
  render(req) {
    const n = Number(req.match?.[1]);
    // Written as a negated range so that NaN fails too: a missing match gives Number(undefined),
    // and every comparison with NaN is false. Zero and numbers above 1000 get the same 404.
    if (!(n >= 1 && n <= 1000)) return { status: 404, body: '<html><head><title>Không tìm thấy</title></head><body>404</body></html>' };
    const a: Article = {
      slug: `ban-tin-${n}`,
      title: bulletinTitle(n),
      sapo: 'Bản tin cập nhật nhanh trong ngày.',
      date: 'Thứ Tư, 23/12/2026 07:00',
      author: 'Ban Thời sự',
      source: 'Lumora',
      hue: (n * 37) % 360,
      paragraphs: [
        'Thông tin đang được các phóng viên tiếp tục cập nhật từ hiện trường.',
        'Cơ quan chức năng cho biết sẽ có thông báo chính thức trong thời gian sớm nhất.',
        'Bạn đọc có thể theo dõi các bản tin tiếp theo trên Lumora.',
      ],
    };
    return articlePage(req, a, `ban-tin-${n}`, '/danh-sach/tin-moi.html', bulletinUrl(n + 1));
  },
};

// Long reads, each address its own text of about 33 000 characters: a reader's day of distinct pages.
const longReadSentences = [
  'Theo số liệu mới công bố, lượng khách trong tuần tăng {a} phần trăm so với cùng kỳ năm trước.',
  'Ông {n} cho biết đơn vị đã chuẩn bị {a} phương án để ứng phó với tình huống phát sinh.',
  'Nhiều hộ dân ở xã {n} phản ánh giá vật tư nông nghiệp tăng thêm {a} nghìn đồng mỗi bao.',
  'Các chuyên gia nhận định thị trường sẽ còn biến động trong khoảng {a} tháng tới.',
  'Tại buổi làm việc, lãnh đạo tỉnh yêu cầu hoàn thành dự án trước ngày {a} tháng sau.',
  'Đoàn công tác đã khảo sát {a} điểm trường vùng cao và trao tặng sách vở cho học sinh.',
  'Người dân phố {n} kể rằng con đường đã ngập sâu gần {a} phân sau trận mưa đêm qua.',
  'Hội chợ năm nay quy tụ hơn {a} gian hàng đặc sản từ khắp các vùng miền.',
  'Bệnh viện tuyến tỉnh tiếp nhận {a} ca cấp cứu trong dịp nghỉ lễ vừa qua.',
  'Giá vé tàu chặng {n} được điều chỉnh giảm {a} phần trăm để thu hút hành khách.',
  'Đội tuyển trẻ đã có {a} buổi tập dưới sự chỉ đạo của huấn luyện viên {n}.',
  'Cơ quan chức năng khuyến cáo người dân không tụ tập đông người ở khu vực {n}.',
];
const longReadNames = ['Minh', 'Lan', 'Hùng', 'Thảo', 'Đức', 'Hạnh', 'Quang', 'Yến', 'Sơn', 'Ngọc', 'Bình', 'Trang'];
export const LONG_READS = 100_000;

/** A stable, different text for every number: the sentences and figures follow a generator seeded by `n`. */
export function longReadParagraphs(n: number): string[] {
  // Multiplying by an odd constant and keeping the low 32 bits gives different numbers different
  // seeds: 1 gives 2654435761, 2 gives 1013904226. Up to LONG_READS the product stays far below
  // 2^53, so it is exact. A zero seed would stay zero through every shift and xor below, hence the
  // fallback to 1.
  let seed = (n * 2654435761) >>> 0 || 1;
  // A xorshift step that returns a whole number from 0 to k - 1 and moves the shared seed on, so
  // each result depends on how many draws came before it.
  const next = (k: number) => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The xors leave a signed 32-bit value. Without the unsigned shift a negative seed would give
    // a negative remainder, and the list lookups below would return undefined.
    return (seed >>> 0) % k;
  };
  const paragraphs: string[] = [];
  // 72 paragraphs of 5 sentences make 360 sentences per page; these two bounds set the page's
  // size.
  for (let p = 0; p < 72; p++) {
    const sentences: string[] = [];
    for (let k = 0; k < 5; k++) {
      // Every sentence takes four draws in a fixed order: template, figure (1 to 900), name,
      // number after the name (1 to 99). The arguments are evaluated even when the template lacks
      // that placeholder. Adding, dropping or reordering a draw, or changing a list's length,
      // therefore changes the text of existing addresses. Each replace fills only the first
      // occurrence, so a template may hold each placeholder once.
      sentences.push(
        longReadSentences[next(longReadSentences.length)]
          .replace('{a}', String(1 + next(900)))
          .replace('{n}', longReadNames[next(longReadNames.length)] + ' ' + (1 + next(99))),
      );
    }
    paragraphs.push(sentences.join(' '));
  }
  return paragraphs;
}
/**
 * Must stay in step with the pattern in longRead, which reads the number back out of this address.
 */
export const longReadUrl = (n: number) => `/tin-tuc/bai-doc-${n}.html`;

const longRead: Page = {
  path: /^\/tin-tuc\/bai-doc-(\d+)\.html$/,
  render(req) {
    const n = Number(req.match?.[1]);
    if (!(n >= 1 && n <= LONG_READS)) return { status: 404, body: '<html><head><title>Không tìm thấy</title></head><body>404</body></html>' };
    const a: Article = {
      slug: `bai-doc-${n}`,
      title: `Bài đọc số ${n}: chuyện của những người giữ nghề`,
      sapo: `Kỳ ${n} của loạt bài dài về những con người và vùng đất.`,
      date: 'Thứ Năm, 24/12/2026 06:00',
      author: 'Nhóm phóng viên',
      source: 'Lumora',
      hue: (n * 53) % 360,
      paragraphs: longReadParagraphs(n),
    };
    // one picture for the whole series, so that what a day of them adds is their text
    return articlePage(req, a, `bai-doc-${n}`, '/', longReadUrl(n + 1), picture(req.site, 'bai-doc', 'Bài đọc', 200));
  },
};

/**
 * The two patterns cannot claim each other's addresses, as their fixed prefixes differ.
 */
export default [...full, bulletin, longRead];
