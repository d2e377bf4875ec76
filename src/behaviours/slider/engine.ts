// The two answers the slider needs about the web view's engine.

/** WebKit and its descendants (Safari, Chromium, Android's web views). */
export function isWebKit(): boolean {
  return /AppleWebKit/i.test(navigator.userAgent);
}

/** Internet Explorer 9 or older, which cannot run the entry animations. */
export function isOldIE(): boolean {
  const mode = (document as Document & { documentMode?: number }).documentMode;
  return typeof mode === 'number' && mode <= 9;
}
