// The site's side of the conversation: each request the demo site received during this session, with
// the status it got and the token header it carried. Requests of earlier visits are left out.
import type { RecordedRequest } from '../site/requestLog.ts';
import { sessionStart, type Log } from './log.ts';

const POLL_MS = 500;

export function siteLine(q: RecordedRequest): { name: string; args: string[] } {
  const query = new URLSearchParams(q.query).toString();
  const token = q.headers.requestverificationtoken;
  const status = q.status === 'hang' ? 'no answer (hang)' : String(q.status);
  return { name: `${q.method} ${q.path}${query ? '?' + query : ''} → ${status}`, args: token ? [`RequestVerificationToken: ${token}`] : [] };
}

export function followSite(site: string, log: Log): void {
  let seen = 0;
  const poll = async () => {
    try {
      const r = await fetch(`${site}/__demo/requests?since=${seen}`);
      const j = (await r.json()) as { total: number; requests: RecordedRequest[] };
      // A restarted site counts from zero again.
      if (j.total < seen) seen = 0;
      for (const q of j.requests) {
        // A request still being answered is shown on a later poll, with its status.
        if (q.status === undefined) break;
        seen++;
        if (q.time < sessionStart || q.path.startsWith('/media/')) continue;
        log.add({ kind: 'site', ...siteLine(q), time: q.time });
      }
    } catch {
      // the site is down; try again on the next tick
    }
    setTimeout(() => void poll(), POLL_MS);
  };
  void poll();
}
