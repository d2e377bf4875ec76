/*
 * Checks the list that stands in for a plain array of page texts while it compresses the older
 * ones. Each test fills a list whose idle work is held in a queue, runs that queue with a chosen
 * budget, then compares the store's figures and the texts read back. Nothing is compressed until a
 * test runs the queue.
 */
import { describe, expect, it } from 'vitest';
import { backTextStats, createBackTexts, KEPT_PLAIN } from './backTexts.ts';

type Work = (deadline: { timeRemaining(): number; didTimeout?: boolean }) => void;

/** A list whose idle work runs only when the test says, with a budget of `budget` compressions. */
function list() {
  const queued: Work[] = [];
  const texts = createBackTexts((work) => void queued.push(work));
  // The compressor asks for the remaining time once before each text it packs, so every answer
  // above zero pays for one compression. Work queued again during the run is run too.
  const idle = (budget = Infinity) => {
    let left = budget;
    while (queued.length) queued.shift()!({ timeRemaining: () => (left-- > 0 ? 10 : 0) });
  };
  // Runs a single callback, so work that was put off stays in the queue to be counted.
  const runOnce = (budget: number) => {
    let left = budget;
    queued.shift()?.({ timeRemaining: () => (left-- > 0 ? 10 : 0) });
  };
  return { texts, idle, runOnce, queued, stats: () => backTextStats(texts)! };
}

const article = (n: number) =>
  `<html><head><title>Bài ${n}</title></head><body>${`<p>Đoạn ${n}: Hà Nội mở thêm tuyến xe buýt điện.</p>`.repeat(50)}</body></html>`;

describe('back stack texts', () => {
  it('gives back every text in order after idle compression, repeats kept once', () => {
    const { texts, idle, stats } = list();
    // fresh string objects for the repeats, as each reply is
    const written = [1, 2, 1, 3, 2, 1, 4, 5, 6].map((n) => article(n).slice(0));
    for (const t of written) texts.push(t);
    expect(stats().plain).toBe(written.length);
    idle();
    // The newest three texts, 4, 5 and 6, stay plain. The other six are 1, 2, 1, 3, 2, 1, which
    // makes three distinct copies.
    expect(stats()).toMatchObject({ entries: 9, plain: KEPT_PLAIN, distinct: 3 });
    expect(stats().packedBytes).toBeLessThan(stats().characters / 10);
    expect([...texts]).toEqual(written);
    const popped: string[] = [];
    while (texts.length) popped.push(texts.pop()!);
    expect(popped).toEqual([...written].reverse());
  });

  it('keeps what would not survive the round trip as it was written', () => {
    const { texts, idle } = list();
    const odd: unknown[] = ['', 'lone \uD800 half', 42, null, '\uDFFFx'];
    for (const v of odd) texts.push(v as string);
    // These push the odd values out of the newest few, so the idle run has to consider them and
    // pass them over.
    for (let i = 0; i < KEPT_PLAIN; i++) texts.push(article(i));
    idle();
    expect(texts.slice(0, odd.length)).toEqual(odd);
  });

  it('stops when the idle period ends and goes on in the next one', () => {
    const { texts, runOnce, queued, stats } = list();
    for (let i = 0; i < KEPT_PLAIN + 4; i++) texts.push(article(i));
    runOnce(1);
    // Four of the seven texts are due. The first is packed, the second finds no time left, and the
    // rest is scheduled again.
    expect(stats().plain).toBe(KEPT_PLAIN + 3);
    expect(queued).toHaveLength(1);
    runOnce(10);
    expect(stats().plain).toBe(KEPT_PLAIN);
    expect(texts[0]).toBe(article(0));
  });

  it('behaves as an array to the page: index, splice, length and assignment by index', () => {
    const { texts, idle } = list();
    for (let i = 0; i < 6; i++) texts.push(article(i));
    idle();
    texts[1] = 'changed';
    // Index 2 was packed by the idle run, so the splice replaces a compressed entry and must leave
    // article 3 readable behind it.
    texts.splice(2, 1, 'spliced');
    expect(Array.isArray(texts)).toBe(true);
    expect(texts.length).toBe(6);
    expect([texts[0], texts[1], texts[2], texts[3]]).toEqual([article(0), 'changed', 'spliced', article(3)]);
    texts.length = 1;
    expect(JSON.parse(JSON.stringify(texts))).toEqual([article(0)]);
  });
});
