// The start-failure switch: sets how the demo site answers its start page, across origins.
import { byId, say } from './dom.ts';

export function bindFailureSwitch(site: string): void {
  const select = byId<HTMLSelectElement>('start-failure');
  const change = async () => {
    try {
      const r = await fetch(`${site}/__demo/start-failure?mode=${encodeURIComponent(select.value)}`, { method: 'POST' });
      // fetch rejects only when no response arrives, so an HTTP error status has to be told apart
      // here through r.ok.
      say(r.ok ? `start page failure: ${select.value} (takes effect on the next start request)` : `start failure switch: HTTP ${r.status}`, !r.ok);
    } catch (e) {
      say(`start failure switch: ${String(e)}`, true);
    }
  };
  select.addEventListener('change', () => void change());
  // Shows the mode the site already has, so reloading this page keeps it: setting select.value
  // from script fires no change event, and nothing is posted back.
  fetch(`${site}/__demo/start-failure`)
    .then((r) => r.json() as Promise<{ mode: string }>)
    .then((j) => (select.value = j.mode))
    .catch(() => say(`the demo site at ${site} does not answer`, true));
}
