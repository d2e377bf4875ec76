// What the slider needs to know about the web view's engine.

/** WebKit and its descendants (Safari, Chromium, Android's web views). */
export function isWebKit(): boolean {
  return /AppleWebKit/i.test(navigator.userAgent);
}
