// The device id that every page request sends as `s`: one fixed text on every device, with no
// plugin asked, as the site expects from the app.
export function deviceId(): string {
  return '123';
}
