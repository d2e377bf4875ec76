// The desktop emulator's page: a phone frame around the app, the phone's keys, the native ads drawn
// from the stand-in's log, and the log itself. The app runs in a same-origin frame, so the page can
// reach its stand-in bridge; the stand-in posts every log entry here.
import type { LogEntry } from '../src/standins/types.ts';
import { byId } from './dom.ts';
import { createLog } from './log.ts';
import { createNativeLayer } from './ads.ts';
import { createFrame } from './frame.ts';
import { bindKeys } from './keys.ts';
import { bindFailureSwitch } from './failureSwitch.ts';
import { followSite } from './siteLog.ts';

const site = document.body.dataset.site ?? '';
const log = createLog();
const native = createNativeLayer();
bindKeys(createFrame(log, native));
bindFailureSwitch(site);
followSite(site, log);

window.addEventListener('message', (ev: MessageEvent) => {
  const data = ev.data as { source?: string; entry?: LogEntry } | null;
  if (!data || data.source !== 'lumora-standin' || !data.entry) return;
  log.add(data.entry);
  native.react(data.entry);
});

const siteLink = byId<HTMLAnchorElement>('site-link');
siteLink.href = site;
siteLink.textContent = site;
