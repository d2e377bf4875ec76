// An article page (root class news-detail, so the page script's handlers serve every link) with
// the content extension's blocks: comments with moderation and reports, the report-comment form,
// the text resizer, in-page anchors, rating stars, pop-up links, a live search box and a calendar
// module. The site's answers to those blocks' requests are in k2-answers.ts.
import type { Page, SiteRequest } from '../page.ts';
import { esc } from '../page.ts';
import { layout, picture } from '../layout.ts';
import { calendarModule } from './k2-answers.ts';

/**
 * The demo index writes this address out by hand, so a change here must be made there as well, or
 * the index test reports the page as missing.
 */
export const ARTICLE_PATH = '/tin-tuc/bai-tuong-tac.html';

/**
 * Put into the page without escaping, so a paragraph with "&" or "<" would need esc where the list
 * is rendered.
 */
const paragraphs = [
  'Chợ hoa Tết năm nay mở sớm hơn mọi năm, từ ngày 20 tháng Chạp, dọc hai bờ kênh Bến Nghé.',
  'Hơn 600 gian hàng bày bán mai vàng, cúc mâm xôi, vạn thọ và những chậu quất trĩu quả.',
  'Ban tổ chức bố trí thêm bãi giữ xe và lối đi riêng cho người đi bộ vào buổi tối.',
  'Nhiều nhà vườn từ Chợ Lách, Sa Đéc mang hoa lên từ sớm để kịp phiên chợ đầu tiên.',
];

/**
 * Builds two sample comments and two forms. The number in an element's id matches the id in its
 * links: comment-2 goes with duyet.html?id=2 and xoa.html?id=2, and the report form's hidden
 * commentID names that same comment. Only comment 2 is marked unpublished and has an approve link.
 * Addresses start with the site's own address, unlike the root-relative ones in the layout.
 */
function comments(site: string): string {
  // The id here is a member's, not a comment's: comment 1 reports member 7 and comment 2 reports
  // member 8.
  const report = (user: number) => `<a class="k2ReportUserButton" href="${site}/binh-luan/bao-cao-thanh-vien.html?id=${user}">Báo cáo thành viên</a>`;
  // The id binh-luan is the target of the "#binh-luan" link in the article's toolbar. A browser
  // sends lamMoi only when its box is ticked, so the default submission goes without that field.
  return `<div id="binh-luan" class="itemComments">
<h3>Bình luận</h3>
<ul class="itemCommentsList">
<li id="comment-1" class="even"><span class="commentAuthorName">Minh Anh</span>
<p>Năm nào tôi cũng đi chợ hoa, năm nay đông vui hơn hẳn.</p>
<span class="commentToolbar"><a id="xoa-1" class="commentRemoveLink" href="${site}/binh-luan/xoa.html?id=1">Xóa</a> ${report(7)}</span></li>
<li id="comment-2" class="odd unpublishedComment"><span class="commentAuthorName">Quốc Bảo</span>
<p>Giá hoa năm nay có tăng nhiều không mọi người?</p>
<span class="commentToolbar"><a id="duyet-2" class="commentApproveLink" href="${site}/binh-luan/duyet.html?id=2">Duyệt</a> <a id="xoa-2" class="commentRemoveLink" href="${site}/binh-luan/xoa.html?id=2">Xóa (bị khóa)</a> ${report(8)}</span></li>
</ul>
<form action="${site}/binh-luan/gui.html" method="post" id="comment-form" class="form-validate">
<p><label>Tên <input type="text" name="userName" value="Bạn đọc"></label></p>
<p><label>Bình luận <textarea name="commentText" rows="3">Chợ hoa đẹp quá!</textarea></label></p>
<p><label><input type="checkbox" name="lamMoi" value="1"> Tải lại trang sau khi gửi (ứng dụng khởi động lại)</label></p>
<p><input type="submit" id="nut-gui-binh-luan" value="Gửi bình luận"></p>
<input type="hidden" name="option" value="com_k2">
<input type="hidden" name="itemID" value="12">
<input type="hidden" name="ma-phien-demo" value="1">
</form>
<div id="formLog"></div>
<form action="${site}/binh-luan/bao-cao.html" method="post" id="k2ReportCommentForm">
<h4>Báo cáo bình luận</h4>
<p><label>Lý do <input type="text" name="reportReason" value="Nội dung quảng cáo"></label></p>
<input type="hidden" name="commentID" value="2">
<p><input type="submit" id="nut-bao-cao" value="Gửi báo cáo"></p>
</form>
</div>`;
}

/**
 * The two blocks differ in how a star names its item: the first uses rel="12", the second
 * data-id="7". The same number ends the ids of the current-rating and log elements, so all three
 * places must change together.
 */
function rating(): string {
  // attr is a whole attribute, inserted as it stands. With rel="12", the third star becomes a link
  // with that rel, the title "3 sao" and the class sao-3.
  const stars = (attr: string) => [1, 2, 3, 4, 5].map((n) => `<li><a href="#" ${attr} title="${n} sao" class="sao-${n}">${n}</a></li>`).join('');
  return `<div class="itemRatingBlock">
<span>Chấm điểm bài viết:</span>
<div class="itemRatingForm"><ul class="itemRatingList"><li class="itemCurrentRating" id="itemCurrentRating12" style="width: 60%;"></li>${stars('rel="12"')}</ul>
<div id="itemRatingLog12" class="itemRatingLog">(4 lượt bình chọn)</div></div>
<span>Chấm điểm ảnh:</span>
<div class="itemRatingForm"><ul class="itemRatingList"><li class="itemCurrentRating" id="itemCurrentRating7" style="width: 40%;"></li>${stars('data-id="7"')}</ul>
<div id="itemRatingLog7" class="itemRatingLog">(2 lượt bình chọn)</div></div>
</div>`;
}

/**
 * Only the site address comes from the request, so the page is the same whatever query is sent.
 */
function render(req: SiteRequest): string {
  const site = req.site;
  // Several values here are deliberate pairs. The first picture has an inline size of 900 by 500
  // that overrides its width and height attributes of 640 and 360. One pop-up link carries its
  // size in rel, in single quotes so that it fits inside the attribute, while the other has no
  // rel. The calendar is fixed to December 2026, so it does not vary with the day. The last link
  // returns to k2Container, the id of the outer element.
  const body = `<div id="k2Container" class="itemView">
<h1 class="itemTitle">Chợ hoa Tết bên kênh Bến Nghé mở cửa sớm</h1>
<div class="itemToolbar">
<a id="fontDecrease" href="#">A−</a> <a id="fontIncrease" href="#">A+</a>
<a class="k2Anchor" id="den-binh-luan" href="#binh-luan">Xem bình luận</a>
<a class="classicPopup" id="in-bai" href="${site}/tin-tuc/le-hoi-den-hung-2026.html" rel="{'x':400,'y':300}">Mở bài liên quan (400×300)</a>
<a class="classicPopup" id="mo-rong" href="${site}/tin-tuc/mon-ngon-mua-dong-ha-noi.html">Mở bài khác (cửa sổ lớn)</a>
</div>
<div class="itemFullText">
<p><img src="${esc(picture(site, 'cho-hoa', 'Chợ hoa Tết', 20))}" style="width: 900px; height: 500px;" width="640" height="360" alt="Chợ hoa"></p>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
<p><img id="anh-hong" src="${site}/media/anh-khong-con.png" alt="Ảnh không còn trên máy chủ"></p>
</div>
${rating()}
<div class="k2LiveSearchBlock">
<form action="index.php" method="get" autocomplete="off" onsubmit="return false;">
<input type="text" name="searchword" placeholder="Tìm nhanh trong trang (từ 4 ký tự)">
<input type="hidden" name="format" value="html">
<input type="hidden" name="t" value="">
</form>
<div class="k2LiveSearchResults"></div>
<p class="notice">Ô tìm nhanh gửi tới địa chỉ tương đối <code>index.php</code> như trang viết; địa chỉ ấy nằm trong ứng dụng, nên câu hỏi không tới máy chủ của trang. Phím Enter chỉ ẩn kết quả.</p>
</div>
<div class="k2CalendarBlock"><div class="k2Calendar">${calendarModule(site, 12, 2026)}</div></div>
${comments(site)}
<p><a class="k2Anchor" href="#k2Container">Lên đầu bài</a></p>
</div>`;
  // The layout writes head before the body and the page script include, so K2Language is already
  // set when that script loads. Its entries are told apart by position: the question first, then
  // the confirmation.
  return layout({
    title: 'Chợ hoa Tết bên kênh Bến Nghé mở cửa sớm - Lumora',
    id: 'bai-tuong-tac',
    site,
    htmlClass: 'news-detail',
    head: `<script type="text/javascript">
K2Language = ['Bạn có chắc muốn báo cáo thành viên này?', 'Đã báo cáo'];
</script>
`,
    body,
  });
}

export default { path: ARTICLE_PATH, render } satisfies Page;
