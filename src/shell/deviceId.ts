// The device id that every page request sends as `s`: the same fixed text on every device, given
// at once, without asking any plugin.
export function deviceId(): string {
  return '123';
}
