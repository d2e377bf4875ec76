// Small stateless text helpers, below every layer: the shell and the page scripts each bundle their own copy.

/** The text with every regular-expression metacharacter escaped, to match it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A whole number from 0 to 99 as two digits: 7 as "07". */
export function twoDigits(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/** A value a page handed over, as text the way its own scripts would make it: "" for null and undefined. */
export function asText(value: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- an object becomes text as String() makes it, on purpose
  return value == null ? '' : String(value);
}
