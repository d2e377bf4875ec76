// What the phone's native side draws over the app, read from the stand-in's log: the bottom banner,
// the in-article ad slots at their document positions, and the screen shown once the app has closed.
import { byId } from './dom.ts';
import type { EmulatorEntry } from './log.ts';
import { readSlotOptions, type ShownSlot } from '../src/adOptions.ts';
import { asText } from '../src/text.ts';

export interface NativeLayer {
  /** Draws what the native side would draw for one entry of the stand-in's log. */
  react(entry: EmulatorEntry): void;
  /** Moves the slots to the page's scroll position (document y minus scroll). */
  place(scrollY: number): void;
  clear: () => void;
}

export function createNativeLayer(): NativeLayer {
  const layer = byId('ads-layer');
  const banner = byId('banner');
  const closed = byId('closed');
  const slots = new Map<string, { el: HTMLElement; y: number }>();
  let scrolled = 0;

  const place = (scrollY: number) => {
    scrolled = scrollY;
    for (const { el, y } of slots.values()) el.style.top = `${y - scrollY}px`;
  };

  const showSlot = (o: ShownSlot) => {
    const id = String(o.id);
    let slot = slots.get(id);
    if (!slot) {
      const el = document.createElement('div');
      el.className = 'slot';
      el.dataset.slot = id;
      layer.appendChild(el);
      slot = { el, y: 0 };
      slots.set(id, slot);
    }
    slot.y = o.y;
    const tag = document.createElement('span');
    tag.className = 'ad-tag';
    tag.textContent = 'Ad';
    const text = document.createElement('span');
    text.textContent = `slot ${id} · x:${o.x} y:${o.y}${o.code ? ` · ${o.code}` : ''}`;
    slot.el.replaceChildren(tag, text);
    place(scrolled);
  };

  const hideSlot = (id: string) => {
    slots.get(id)?.el.remove();
    slots.delete(id);
  };

  const clear = () => {
    for (const id of [...slots.keys()]) hideSlot(id);
    banner.hidden = true;
  };

  const showClosed = (why: string) => {
    if (!closed.hidden) return;
    clear();
    byId('closed-why').textContent = why;
    closed.hidden = false;
  };

  const react = (entry: EmulatorEntry) => {
    const ok = entry.answer ? entry.answer.ok : true;
    if (entry.kind === 'plugin' && entry.name === 'AdMob.createBannerView' && ok) {
      const opts = (entry.args[0] ?? {}) as { adSize?: string; publisherId?: string };
      byId('banner-size').textContent = opts.adSize ?? 'BANNER';
      byId('banner-unit').textContent = opts.publisherId ?? '';
      banner.hidden = false;
    } else if (entry.kind === 'plugin' && entry.name === 'AdMob.hideBanner' && ok) {
      banner.hidden = true;
    } else if (entry.kind === 'core' && (entry.name === 'showAds' || entry.name === 'settingAdv')) {
      const o = readSlotOptions(asText(entry.args[0]));
      if (o === undefined) return;
      if ('v' in o) hideSlot(String(o.id));
      else showSlot(o);
    } else if (entry.kind === 'core' && entry.name === 'closeAPP') {
      showClosed('closeAPP called by the app');
    } else if (entry.kind === 'event' && entry.name === 'app-closed') {
      showClosed('back key with no handler');
    }
  };

  return { react, place, clear };
}
