// Percent-encoding of a text as a whole address: what search keywords and horoscope values go through
// before they become part of a page address.

const HEX = '0123456789ABCDEF';
// Letters, digits and the characters an address keeps as they are.
const KEPT = /[A-Za-z0-9;,/?:&=+$\-_.!~*'()#@]/;

function escapeBytes(bytes: number[]): string {
  let out = '';
  for (const b of bytes) out += '%' + HEX[b >> 4] + HEX[b & 15];
  return out;
}

function utf8(code: number): number[] {
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 63)];
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63)];
  return [0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63)];
}

/**
 * Every character but letters, digits and ; , / ? : & = + $ - _ . ! ~ * ' ( ) # @ becomes the
 * upper-case percent escapes of its UTF-8 bytes. A lone surrogate (half of a broken pair) is taken
 * as U+FFFD rather than failing the whole search.
 */
export function encodeWholeAddress(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else code = 0xfffd;
    } else if (code >= 0xdc00 && code <= 0xdfff) code = 0xfffd;
    out += escapeBytes(utf8(code));
  }
  return out;
}
