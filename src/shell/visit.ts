// One visit: a page asked for, from what asked for it to what came of it. It travels through the
// steps of a tap (or a page script's load, a form, a navigation, a pop-up), and is announced on the
// document before its request, where a listener may cancel it, and when it fails.
import { announceVisit, BEFORE_VISIT, VISIT_FAILED, type VisitTrigger } from '../dom/lifecycle.ts';
import type { Failure } from '../pageApi.ts';

export type { VisitTrigger };

export interface Visit {
  /** The page's address, completed against the site. */
  readonly address: string;
  readonly trigger: VisitTrigger;
  /** The request as it went out: its address with the query, and the extra headers. */
  request?: { url: string; headers: Record<string, string> };
  outcome: 'asked' | 'shown' | 'failed';
  failure?: Failure;
}

/** Starts a visit, announced first; null when a listener cancelled it, and then nothing is sent. */
export function beginVisit(address: string, trigger: VisitTrigger): Visit | null {
  if (!announceVisit(BEFORE_VISIT, { address, trigger })) return null;
  return { address, trigger, outcome: 'asked' };
}

export function visitShown(visit: Visit): void {
  visit.outcome = 'shown';
}

/** Marks the visit failed and announces it, with why. */
export function visitFailed(visit: Visit, why: Failure): void {
  visit.outcome = 'failed';
  visit.failure = why;
  announceVisit(VISIT_FAILED, { address: visit.address, trigger: visit.trigger, why });
}
