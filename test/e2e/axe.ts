// axe-core in the page, scoped to what the app renders or controls. The site's own markup is the
// site's business: on a site page only the app's parts are checked (its overlays and live region, the
// widgets it builds, the dialogs it runs, the panel parts it fills, the attributes it sets on the
// document), each without the site's content inside it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { E2EPage } from '../../tools/browsers/page.ts';

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  targets: string[];
}

/** What the app puts on a site page, each with the site's content inside it left out. */
export const APP_PARTS: { include: string; exclude?: string }[] = [
  { include: '.se-pre-con' },
  { include: '[data-lumora-live]' },
  // a failed load's notice and its retry
  { include: '.lumora-notice' },
  // the event overlay's frame: the block inside it is the site's
  { include: '#basefilter', exclude: '#basefilter > :not(br):not(iframe):not(:nth-child(2))' },
  { include: '.lumora-carousel', exclude: '.carousel-cell > *, .carousel-copy > *' },
  { include: '#yt-off-resmenu', exclude: '#yt-off-resmenu > *' },
  { include: '.off-canvas-backdrop' },
  { include: '[aria-controls]' },
  { include: '#c_popup_thongke', exclude: '#c_popup_thongke > *' },
  { include: '.row2' },
  { include: '.lich-ngay' },
  { include: '.lich-thu' },
  { include: 'div.radio-btn' },
  { include: 'div.check-box' },
  // the select Choices.js takes over is the site's own, with the site's (missing) label
  { include: '.choices', exclude: '.choices select' },
  { include: '.dz-hidden-input' },
  { include: '.dz-message' },
  { include: '#ri-grid', exclude: '#ri-grid li > *' },
];

/** The engine's calendars, drawn by the calendar library's markup. */
export const CALENDARS = '#lich-thang, #lich-nam, .k2CalendarBlock';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * Rules about a whole page's structure (landmarks, the one h1, heading order, skip links) judge the
 * site's page, not the parts the app puts into it. `meta-viewport`: the app's viewport turns user zoom
 * off by design; the reader's text size still reaches its pages.
 */
const PAGE_STRUCTURE = ['region', 'landmark-one-main', 'landmark-unique', 'page-has-heading-one', 'heading-order', 'bypass', 'meta-viewport'];
const DOCUMENT_RULES = ['document-title', 'html-has-lang', 'html-lang-valid'];

async function inject(page: E2EPage): Promise<void> {
  if (await page.evaluate('typeof axe === "object"')) return;
  await page.evaluate(source);
}

type Run = { include: string[]; exclude: string[]; rules?: string[]; disable: string[] };

/**
 * Runs axe in the page. Its own queue waits on timers, which the app's paused clock holds, so the
 * clock is moved on in small steps until the run has answered.
 */
async function run(page: E2EPage, r: Run): Promise<Violation[]> {
  await inject(page);
  await page.evaluate(
    ({ include, exclude, rules, disable, tags }) => {
      const w = window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> }; axeAnswer?: unknown };
      w.axeAnswer = undefined;
      const present = include.filter((s) => document.querySelector(s));
      if (present.length === 0) {
        w.axeAnswer = [];
        return;
      }
      const options: Record<string, unknown> = { resultTypes: ['violations'] };
      if (rules) options.runOnly = { type: 'rule', values: rules };
      else {
        options.runOnly = { type: 'tag', values: tags };
        options.rules = Object.fromEntries(disable.map((id) => [id, { enabled: false }]));
      }
      const context = { include: present.map((s) => [s]), exclude: exclude.filter((s) => document.querySelector(s)).map((s) => [s]) };
      w.axe.run(context, options).then(
        (result) => (w.axeAnswer = result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.map(String).join(' ')) }))),
        (error: unknown) => (w.axeAnswer = String(error)),
      );
    },
    { ...r, tags: TAGS },
  );
  for (let i = 0; i < 2000; i++) {
    const answer = await page.evaluate(() => (window as unknown as { axeAnswer?: Violation[] | string }).axeAnswer);
    if (typeof answer === 'string') throw new Error(answer);
    if (answer) return answer;
    await page.clock.runFor(5).catch(() => undefined);
  }
  throw new Error('axe never answered');
}

/** Violations in the app's parts of a site page, and in what the app sets on its document. */
export async function appViolations(page: E2EPage): Promise<Violation[]> {
  const parts = await run(page, {
    include: APP_PARTS.map((p) => p.include),
    exclude: APP_PARTS.flatMap((p) => (p.exclude ? p.exclude.split(/,\s*/) : [])),
    disable: PAGE_STRUCTURE,
  });
  const whole = await run(page, { include: ['html'], exclude: [], rules: DOCUMENT_RULES, disable: [] });
  return [...parts, ...whole];
}

/** Violations of a page the app renders whole (the boot and retry pages). */
export function pageViolations(page: E2EPage): Promise<Violation[]> {
  return run(page, { include: ['html'], exclude: [], disable: ['meta-viewport'] });
}

/** Violations in the engine's calendars on the page. */
export function calendarViolations(page: E2EPage): Promise<Violation[]> {
  return run(page, { include: CALENDARS.split(/,\s*/), exclude: [], disable: PAGE_STRUCTURE });
}

/** Node count of each violation, for a short report. */
export const counted = (vs: Violation[]): Record<string, number> => Object.fromEntries(vs.map((v) => [v.id, v.targets.length]));
