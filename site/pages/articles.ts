// Article pages in the content extension's item markup: full text paragraphs, the extra-fields
// block and the inline ad request; one of them also asks for a restart check (detectIframe).
import type { Page, SiteRequest } from '../page.ts';
import { esc } from '../page.ts';
import { layout, picture } from '../layout.ts';
import { articles, articleUrl, bulletinTitle, bulletinUrl, type Article } from '../articles.ts';

/**
 * Builds the markup shared by the full articles and the bulletins. Text from the article passes
 * through esc, but backHref, next and the related addresses go into the attributes as given, so
 * callers must pass addresses already fit for a double-quoted attribute. Without next, the link to
 * the following item is left out.
 */
function articlePage(req: SiteRequest, a: Article, id: string, backHref: string, next?: string): string {
  // Compared by slug and not by object, because a bulletin is built afresh for each request. An
  // article drops itself from the list, while a bulletin whose slug matches no article shows them
  // all.
  const related = articles.filter((o) => o.slug !== a.slug);
  const body = `<div id="k2Container" class="itemView">
<h1 class="itemTitle">${esc(a.title)}</h1>
<div class="itemDateCreated">${esc(a.date)}</div>
<div class="itemImageBlock"><img class="itemImage" src="${esc(picture(req.site, a.slug, a.title, a.hue))}" alt="" style="width:100%;height:auto"></div>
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
  return layout({ title: `${a.title} - Lumora`, id, site: req.site, body });
}

/**
 * The token id counts from 1 in array order: the first article gets "bai-1" and so the token
 * "demo-token-bai-1". Reordering the articles changes their tokens, though not their addresses.
 */
const full: Page[] = articles.map((a, i) => ({
  path: articleUrl(a),
  render: (req) => articlePage(req, a, `bai-${i + 1}`, '/'),
}));

// Short numbered bulletins that the lists link to.
const bulletin: Page = {
  path: /^\/tin-tuc\/ban-tin-(\d+)\.html$/,
  render(req) {
    // Relies on req.match holding this page's own pattern match. Without one, Number(undefined) is
    // NaN, which the negated range test below also turns into the 404 reply; written as n < 1 || n
    // > 1000, it would let NaN through. Numbers 0 and 1001 are refused too.
    const n = Number(req.match?.[1]);
    if (!(n >= 1 && n <= 1000)) return { status: 404, body: '<html><head><title>Không tìm thấy</title></head><body>404</body></html>' };
    // Everything is derived from n, so the same address gives the same page. The hue wraps at 360:
    // bulletin 10 gets 370 % 360 = 10. Since detectIframe is not set, bulletins carry no restart
    // check.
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

export default [...full, bulletin];
