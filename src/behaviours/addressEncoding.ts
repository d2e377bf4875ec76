// Percent-encoding of texts that become part of a page address: search keywords and horoscope values.

/** Each half of a broken surrogate pair taken as U+FFFD, which the platform's encoders would refuse. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD'));
}

/**
 * Every character but letters, digits and ; , / ? : & = + $ - _ . ! ~ * ' ( ) # @ becomes the
 * upper-case percent escapes of its UTF-8 bytes; a lone surrogate does not fail the whole search.
 */
export function encodeWholeAddress(text: string): string {
  return encodeURI(wellFormed(text));
}

/** One query value: like the whole address, with ; , / ? : @ & = + $ # escaped too. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
