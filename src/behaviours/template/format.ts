// `format` on every text value: "{0} của {1}".format(a, b). Added as a non-enumerable method so no
// `for … in` over a string, and no page loop over an object's keys, ever meets it.

/** Fills "{k}" with the k-th argument, argument by argument, in the running result. */
export function format(this: unknown, ...args: unknown[]): string {
  let out = String(this);
  args.forEach((arg, k) => {
    out = out.split(`{${k}}`).join(String(arg));
  });
  return out;
}

export function installFormat(proto: object = String.prototype): void {
  Object.defineProperty(proto, 'format', { value: format, enumerable: false, configurable: true, writable: true });
}

declare global {
  interface String {
    format(...args: unknown[]): string;
  }
}
