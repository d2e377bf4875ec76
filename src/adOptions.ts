// The option strings of the host's two ad calls: "key:value" pairs joined by ",", keys in a fixed
// order. The shell writes them, and the emulator, the host stand-in and the tests read them back.

/** The in-article slots the host draws; the shell places 100004 and 100005 and hides all four. */
export const AD_SLOTS = [100002, 100003, 100004, 100005] as const;
export type AdSlot = (typeof AD_SLOTS)[number];

/** Every slot's x: the same figure as the band left under a placed slot's anchor. */
export const SLOT_X = 55;

/** A slot shown at `y` (CSS pixels from the document's top) with its ad unit. */
export interface ShownSlot {
  id: AdSlot;
  x: number;
  y: number;
  code: string;
}

/** A slot hidden. */
export interface HiddenSlot {
  id: AdSlot;
  x: number;
  y: number;
  v: 'INVISIBLE';
}

/** "id:100004,x:55,y:812,code:…": the position as its text cut before any "." (87.6 is sent as 87). */
export function showSlotOptions(id: AdSlot, y: number, code: string): string {
  return `id:${id},x:${SLOT_X},y:${String(y).split('.')[0]},code:${code}`;
}

/** "id:100002,x:55,y:0,v:INVISIBLE". */
export function hideSlotOptions(id: AdSlot): string {
  return `id:${id},x:${SLOT_X},y:0,v:INVISIBLE`;
}

const isSlot = (n: number): n is AdSlot => (AD_SLOTS as readonly number[]).includes(n);

/** Reads either string back; undefined for any other text (unknown keys, order or slot, a bad number). */
export function readSlotOptions(text: string): ShownSlot | HiddenSlot | undefined {
  const keyList: string[] = [];
  const value: Record<string, string> = {};
  for (const pair of text.split(',')) {
    const at = pair.indexOf(':');
    const key = at < 0 ? '' : pair.slice(0, at);
    keyList.push(key);
    value[key] = pair.slice(at + 1);
  }
  const keys = keyList.join(',');
  const number = (key: string) => (/^-?\d+$/.test(value[key] ?? '') ? Number(value[key]) : NaN);
  const [id, x, y] = [number('id'), number('x'), number('y')];
  if (!isSlot(id) || Number.isNaN(x) || Number.isNaN(y)) return undefined;
  if (keys === 'id,x,y,code') return { id, x, y, code: value.code ?? '' };
  if (keys === 'id,x,y,v' && value.v === 'INVISIBLE') return { id, x, y, v: 'INVISIBLE' };
  return undefined;
}
