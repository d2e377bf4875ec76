// The site's side of the article blocks: comment post (JSON), moderation ("true" or "false"), user
// and comment reports, rating (vote text, percentage, vote count) and the calendar module's months.
// Every request is recorded by the server like any other.
import type { Page, SiteRequest } from '../page.ts';
import { esc } from '../page.ts';

const fields = (req: SiteRequest) => new URLSearchParams(req.body);

/**
 * The calendar module's content for month m of year y (what its container holds, and what a month
 * link is answered with); its navigation links ask for the months beside it.
 */
export function calendarModule(site: string, m: number, y: number): string {
  const link = (mm: number, yy: number, text: string, cls: string) => {
    const [nm, ny] = mm < 1 ? [12, yy - 1] : mm > 12 ? [1, yy + 1] : [mm, yy];
    return `<span class="${cls}"><a class="calendarNavLink" href="${site}/index.php?option=com_k2&amp;view=itemlist&amp;task=calendar&amp;month=${nm}&amp;year=${ny}&amp;Itemid=1">${text}</a></span>`;
  };
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const cells = Array.from({ length: days }, (_, i) => `<span class="calendarDay${(i + 1) % 5 === 0 ? ' calendarDayName' : ''}">${i + 1}</span>`).join('');
  return `<div class="calendarHead"><div class="calendarNav">${link(m - 1, y, '«', 'calendarNavMonthPrev')}
<span class="calendarCurrentMonth">Tháng ${m} năm ${y}</span>
${link(m + 1, y, '»', 'calendarNavMonthNext')}</div></div>
<div class="calendarDays">${cells}</div>`;
}

const votes = new Map<string, { sum: number; count: number }>();
const START: Record<string, { sum: number; count: number }> = { '12': { sum: 12, count: 4 }, '7': { sum: 4, count: 2 } };

function voteRecord(site: string, item: string) {
  const key = site + '#' + item;
  if (!votes.has(key)) votes.set(key, { ...(START[item] ?? { sum: 0, count: 0 }) });
  return votes.get(key)!;
}

function indexPhp(req: SiteRequest) {
  const q = req.query;
  const text = (body: string) => ({ type: 'text/plain; charset=utf-8', body });
  if (q.task === 'calendar') {
    const m = Number(q.month);
    const y = Number(q.year);
    return m >= 1 && m <= 12 && y >= 1 ? calendarModule(req.site, m, y) : '';
  }
  const item = q.itemID ?? '';
  const r = voteRecord(req.site, item);
  if (q.task === 'vote') {
    const rating = Number(q.user_rating);
    if (!(rating >= 1 && rating <= 5)) return text('Điểm không hợp lệ');
    r.sum += rating;
    r.count += 1;
    return text(`Cảm ơn bạn đã chấm ${rating} sao!`);
  }
  if (q.task === 'getVotesPercentage') return text(r.count ? String(Math.round((r.sum / r.count / 5) * 100)) : '0');
  if (q.task === 'getVotesNum') return text(`(${r.count} lượt bình chọn)`);
  return { status: 404, body: 'Không có tác vụ này' };
}

export default [
  {
    path: '/binh-luan/gui.html',
    render: (req) => {
      const f = fields(req);
      const name = f.get('userName') ?? '';
      const message = `<p class="ok">Cảm ơn <b>${esc(name)}</b>, bình luận «${esc(f.get('commentText') ?? '')}» đang chờ duyệt.</p>`;
      return { type: 'application/json; charset=utf-8', body: JSON.stringify({ message, refresh: f.get('lamMoi') === '1' }) };
    },
  },
  // comment 2 is locked: removing it answers "false"
  { path: '/binh-luan/xoa.html', render: (req) => ({ type: 'text/plain', body: req.query.id === '2' ? 'false' : 'true' }) },
  { path: '/binh-luan/duyet.html', render: () => ({ type: 'text/plain', body: 'true' }) },
  {
    path: '/binh-luan/bao-cao-thanh-vien.html',
    render: (req) => ({ type: 'text/plain; charset=utf-8', body: `Đã ghi nhận báo cáo về thành viên ${req.query.id ?? ''}.` }),
  },
  {
    path: '/binh-luan/bao-cao.html',
    render: (req) => `<p class="ok">Cảm ơn, báo cáo về bình luận ${esc(fields(req).get('commentID') ?? '')} (“${esc(fields(req).get('reportReason') ?? '')}”) đã được gửi.</p>`,
  },
  { path: '/index.php', render: indexPhp },
] satisfies Page[];
