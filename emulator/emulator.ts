// The desktop emulator's page: a phone frame around the app, the phone's keys, the native ads drawn
// from the stand-in's log, and the log itself. The app runs in a same-origin frame, so the page can
// reach its stand-in bridge; the stand-in posts every log entry here.

export {};
interface Answer { ok: boolean; value?: unknown }
interface LogEntry { kind: 'core' | 'plugin' | 'console' | 'event' | 'page' | 'site'; name: string; args: unknown[]; answer?: Answer; time: number }
interface Standin { pressBack(): void; leaveApp(): void }

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('app');
const adsLayer = $('ads-layer');
const banner = $('banner');
const closed = $('closed');
const status = $('status');
const logList = $('log-list');
const logCount = $('log-count');
const site = document.body.dataset.site ?? '';

const MAX_LOG = 3000;
const slots = new Map<string, { el: HTMLElement; y: number }>();
let frameWindow: Window | null = null;
let count = 0;

function say(text: string, bad = false): void {
  status.textContent = text;
  status.classList.toggle('bad', bad);
}

/** "id:100004,x:55,y:812,code:ca-app-pub-…" as a record (values may hold ":" themselves). */
function parseOptions(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of String(text).split(',')) {
    const i = pair.indexOf(':');
    if (i > 0) out[pair.slice(0, i).trim()] = pair.slice(i + 1).trim();
  }
  return out;
}

function scrollY(): number {
  try {
    return frameWindow?.scrollY ?? 0;
  } catch {
    return 0;
  }
}

// Native in-article ads sit at document positions, so they move with the page's scroll.
function placeSlots(): void {
  const top = scrollY();
  for (const { el, y } of slots.values()) el.style.top = `${y - top}px`;
}

function showSlot(o: Record<string, string>): void {
  const id = o.id ?? '?';
  let slot = slots.get(id);
  if (!slot) {
    const el = document.createElement('div');
    el.className = 'slot';
    el.dataset.slot = id;
    adsLayer.appendChild(el);
    slot = { el, y: 0 };
    slots.set(id, slot);
  }
  slot.y = Number(o.y) || 0;
  slot.el.innerHTML = '';
  const tag = document.createElement('span');
  tag.className = 'ad-tag';
  tag.textContent = 'Ad';
  const text = document.createElement('span');
  text.textContent = `slot ${id} · x:${o.x ?? ''} y:${o.y ?? ''}${o.code ? ` · ${o.code}` : ''}`;
  slot.el.append(tag, text);
  placeSlots();
}

function hideSlot(id: string): void {
  slots.get(id)?.el.remove();
  slots.delete(id);
}

function clearNative(): void {
  for (const id of [...slots.keys()]) hideSlot(id);
  banner.hidden = true;
}

function showClosed(why: string): void {
  if (!closed.hidden) return;
  clearNative();
  $('closed-why').textContent = why;
  closed.hidden = false;
}

/** Draws what the native side would draw for one entry of the stand-in's log. */
function react(entry: LogEntry): void {
  const ok = entry.answer ? entry.answer.ok : true;
  if (entry.kind === 'plugin' && entry.name === 'AdMob.createBannerView' && ok) {
    const opts = (entry.args[0] ?? {}) as { adSize?: string; publisherId?: string };
    $('banner-size').textContent = opts.adSize ?? 'BANNER';
    $('banner-unit').textContent = opts.publisherId ?? '';
    banner.hidden = false;
  } else if (entry.kind === 'plugin' && entry.name === 'AdMob.hideBanner' && ok) {
    banner.hidden = true;
  } else if (entry.kind === 'core' && entry.name === 'showAds') {
    showSlot(parseOptions(String(entry.args[0] ?? '')));
  } else if (entry.kind === 'core' && entry.name === 'settingAdv') {
    const o = parseOptions(String(entry.args[0] ?? ''));
    if (o.v === 'INVISIBLE') hideSlot(o.id ?? '');
    else if (o.id && slots.has(o.id)) showSlot({ ...o, code: '' });
  } else if (entry.kind === 'core' && entry.name === 'closeAPP') {
    showClosed('closeAPP called by the app');
  } else if (entry.kind === 'event' && entry.name === 'app-closed') {
    showClosed('back key with no handler');
  }
}

function show(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const t0 = Date.now();
function clock(time: number): string {
  const ms = time > 1e12 ? time - t0 : time;
  return `${(ms / 1000).toFixed(3).padStart(8, ' ')}s`;
}

const hiddenKinds = new Set<string>();

function addLog(entry: LogEntry): void {
  const li = document.createElement('li');
  li.className = entry.kind;
  if (hiddenKinds.has(entry.kind)) li.classList.add('hidden');
  const parts: [string, string][] = [
    ['t', clock(entry.time) + ' '],
    ['k', entry.kind],
    ['n', entry.name],
    ['', entry.args.length ? ' ' + entry.args.map(show).join(', ') : ''],
  ];
  if (entry.answer) parts.push([entry.answer.ok ? 'a' : 'a fail', ` → ${entry.answer.ok ? 'ok' : 'fail'}${entry.answer.value !== undefined ? ' ' + show(entry.answer.value) : ''}`]);
  for (const [cls, text] of parts) {
    const span = document.createElement('span');
    if (cls) span.className = cls;
    span.textContent = text;
    li.appendChild(span);
  }
  const atBottom = logList.scrollTop + logList.clientHeight >= logList.scrollHeight - 8;
  // Entries that arrive late (the site's, polled) go in at their time.
  li.dataset.time = String(entry.time);
  let after = logList.lastElementChild as HTMLElement | null;
  while (after && Number(after.dataset.time) > entry.time) after = after.previousElementSibling as HTMLElement | null;
  if (after) after.after(li);
  else logList.prepend(li);
  while (logList.childElementCount > MAX_LOG) logList.firstElementChild?.remove();
  logCount.textContent = String(++count);
  if (atBottom) logList.scrollTop = logList.scrollHeight;
}

window.addEventListener('message', (ev: MessageEvent) => {
  const data = ev.data as { source?: string; entry?: LogEntry } | null;
  if (!data || data.source !== 'lumora-standin' || !data.entry) return;
  addLog(data.entry);
  react(data.entry);
});

function standin(): Standin | null {
  try {
    const w = frame.contentWindow as (Window & { cordova?: { standin?: Standin } }) | null;
    return w?.cordova?.standin ?? null;
  } catch {
    return null;
  }
}

function withStandin(action: (s: Standin) => void, what: string): void {
  const s = standin();
  if (!s) return say(`${what}: the app's stand-in bridge is not loaded`, true);
  try {
    action(s);
    say(what);
  } catch (e) {
    say(`${what} failed: ${String(e)}`, true);
  }
}

function launch(): void {
  clearNative();
  closed.hidden = true;
  const options = $<HTMLInputElement>('options').value.trim();
  const src = '/app/index.html' + (options ? `?Options=${encodeURIComponent(options)}` : '');
  frameWindow = null;
  frame.src = src;
  say(`launched ${src}`);
}

// The app's window outlives its page swaps, so one scroll listener per launch follows every page.
frame.addEventListener('load', () => {
  try {
    frameWindow = frame.contentWindow;
    frameWindow?.addEventListener('scroll', placeSlots, { passive: true });
    frameWindow?.addEventListener('pagehide', clearNative);
  } catch {
    frameWindow = null;
  }
  placeSlots();
});

// Page swaps replace the frame's root element without navigating; mark each one in the log.
let shownRoot: Element | null = null;
setInterval(() => {
  let root: Element | null = null;
  let title = '';
  try {
    root = frame.contentDocument?.documentElement ?? null;
    title = frame.contentDocument?.title ?? '';
  } catch {
    return;
  }
  if (root && root !== shownRoot) {
    shownRoot = root;
    addLog({ kind: 'page', name: title || '(no title)', args: [], time: Date.now() });
  }
}, 250);

$('btn-back').addEventListener('click', () => withStandin((s) => s.pressBack(), 'back key'));
$('btn-leave').addEventListener('click', () => withStandin((s) => s.leaveApp(), 'left the app through the ad'));
$('btn-reload').addEventListener('click', launch);
$('relaunch').addEventListener('click', launch);
$('log-clear').addEventListener('click', () => {
  logList.innerHTML = '';
  count = 0;
  logCount.textContent = '0';
});
for (const box of document.querySelectorAll<HTMLInputElement>('.log header input[data-kind]')) {
  box.addEventListener('change', () => {
    const kind = box.dataset.kind ?? '';
    if (box.checked) hiddenKinds.delete(kind);
    else hiddenKinds.add(kind);
    for (const li of logList.querySelectorAll<HTMLElement>(`li.${kind}`)) li.classList.toggle('hidden', !box.checked);
  });
}

const failure = $<HTMLSelectElement>('start-failure');
failure.addEventListener('change', async () => {
  try {
    const r = await fetch(`${site}/__demo/start-failure?mode=${encodeURIComponent(failure.value)}`, { method: 'POST' });
    say(r.ok ? `start page failure: ${failure.value} (takes effect on the next start request)` : `start failure switch: HTTP ${r.status}`, !r.ok);
  } catch (e) {
    say(`start failure switch: ${String(e)}`, true);
  }
});
fetch(`${site}/__demo/start-failure`)
  .then((r) => r.json() as Promise<{ mode: string }>)
  .then((j) => (failure.value = j.mode))
  .catch(() => say(`the demo site at ${site} does not answer`, true));

// The site's side of the conversation: each request it received, with the token header it carried.
interface SiteRequestRecord { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; time: number }
let seenRequests = 0;
async function pollSite(): Promise<void> {
  try {
    const r = await fetch(`${site}/__demo/requests?since=${seenRequests}`);
    const j = (await r.json()) as { total: number; requests: SiteRequestRecord[] };
    if (j.total < seenRequests) seenRequests = 0;
    for (const q of j.requests) {
      if (q.path.startsWith('/media/')) continue;
      const query = new URLSearchParams(q.query).toString();
      const token = q.headers.requestverificationtoken;
      addLog({ kind: 'site', name: `${q.method} ${q.path}${query ? '?' + query : ''}`, args: token ? [`RequestVerificationToken: ${token}`] : [], time: q.time });
    }
    seenRequests += j.requests.length;
  } catch {
    // the site is down; try again on the next tick
  }
  setTimeout(pollSite, 500);
}
void pollSite();

const siteLink = $<HTMLAnchorElement>('site-link');
siteLink.href = site;
siteLink.textContent = site;
