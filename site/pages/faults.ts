// Pages that try the app's failure paths: a throwing inline script, no title, a reply that is not
// HTML, a server error, a page that never answers, a page only for requests with the token, and a
// redirect to wherever the test asks.
import { esc, type Page } from '../page.ts';
import { layout } from '../layout.ts';

export default [
  {
    // The first inline script throws; the next one still runs and marks the page.
    path: '/loi-script.html',
    render: (req) =>
      layout({
        title: 'Trang có tập lệnh lỗi - Lumora',
        id: 'loi-script',
        site: req.site,
        body: `<h1>Trang có tập lệnh lỗi</h1>
<p id="truoc-loi">Tập lệnh đầu tiên của trang này gọi một hàm không tồn tại.</p>
<p id="sau-loi">Tập lệnh sau chưa chạy.</p>
<script type="text/javascript">khongTonTai.goiHam();</script>
<script type="text/javascript">demoAfterThrow = true; document.getElementById('sau-loi').innerHTML = 'Tập lệnh sau lỗi vẫn chạy.';</script>`,
      }),
  },
  {
    path: '/khong-tieu-de.html',
    render: (req) =>
      layout({
        title: null,
        id: 'khong-tieu-de',
        site: req.site,
        body: '<h1>Trang không có tiêu đề</h1><p>Phần đầu của trang này không có thẻ tiêu đề.</p>',
      }),
  },
  {
    path: '/khong-phai-html',
    render: () => ({
      type: 'application/json; charset=utf-8',
      body: JSON.stringify({ status: 'ok', message: 'Đây không phải trang HTML', items: [1, 2, 3] }),
    }),
  },
  {
    path: '/loi-500.html',
    render: () => ({
      status: 500,
      body: '<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>Lỗi máy chủ</title></head><body><h1>500</h1><p>Máy chủ đang bận, vui lòng thử lại sau.</p></body></html>',
    }),
  },
  { path: '/treo.html', render: () => ({ hang: true }) },
  {
    // answers the app only when the request carries the page token, as the news site does
    path: '/can-ma.html',
    render: (req) =>
      req.headers.requestverificationtoken
        ? layout({ title: 'Trang có mã - Lumora', id: 'can-ma', site: req.site, body: '<h1>Trang có mã</h1>' })
        : { status: 403, body: '<!DOCTYPE html><html><head><title>Bị từ chối</title></head><body>denied</body></html>' },
  },
  {
    // refreshes itself to the list page at once, as auto-refreshing news pages do after a delay
    path: '/lam-moi.html',
    render: (req) =>
      layout({
        title: 'Trang tự làm mới - Lumora',
        id: 'lam-moi',
        site: req.site,
        head: '<meta http-equiv="refresh" content="0;url=/danh-sach/tin-moi.html">',
        body: '<h1>Trang tự làm mới</h1>',
      }),
  },
  {
    // a frame of whatever address `src` names, as ad and video embeds are
    path: '/co-khung.html',
    render: (req) =>
      layout({
        title: 'Trang có khung - Lumora',
        id: 'co-khung',
        site: req.site,
        body: `<h1>Trang có khung</h1><iframe id="khung" src="${esc(req.query.src ?? '')}" style="width:300px;height:120px;border:0"></iframe>`,
      }),
  },
  {
    // a frame's page whose link asks to take over the whole window
    path: '/khung-thoat.html',
    render: () => '<!DOCTYPE html><html><head><title>Khung</title></head><body style="margin:0"><a id="thoat" target="_top" href="/" style="display:block;height:100px;background:#c33">Ra khỏi khung</a></body></html>',
  },
  {
    // `to` is where it sends the request on, `status` how (301, 302, 307, ...; 302 when left out)
    path: '/chuyen-huong',
    render: (req) => ({ status: Number(req.query.status) || 302, headers: { Location: req.query.to ?? '/' }, body: '' }),
  },
] satisfies Page[];
