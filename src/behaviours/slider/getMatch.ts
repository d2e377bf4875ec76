import { asText } from '../../text.ts';

/** The first "cols-" with its digits in `text`, as (whole match, digits); null when there is none. */
export function getMatch(text: unknown): [string, string] | null {
  if (text === null || text === undefined) return null;
  const m = /cols-(\d+)/.exec(asText(text));
  return m ? [m[0], m[1]] : null;
}
