// The app's settings, fixed when the shell loads. The build may point the app at another site
// through LUMORA_DOMAIN (see tools/build.ts); everything else keeps its default.
declare const __LUMORA_DOMAIN__: string | undefined;

/** Base address of the site the app browses: scheme, host and port, no trailing "/". */
export const domain: string =
  typeof __LUMORA_DOMAIN__ === 'string' && __LUMORA_DOMAIN__ !== '' ? __LUMORA_DOMAIN__ : 'https://lumora.vn';

/** The companion site; the shell never reads it, pages may. */
export const domainbase = 'https://m.lumora.vn';

/** Partner sites chosen by an anchor's `relmenu` attribute. */
export const partners: Readonly<Record<string, string>> = {
  clip: 'http://clip.lumora.vn',
  game: 'http://game.lumora.vn',
  tin: 'http://tin.lumora.vn',
  xoso: 'http://xoso.lumora.vn',
  hai: 'http://hai.lumora.vn',
};

/** Ad unit identifiers: the bottom banner and the two in-article slots. */
export const adUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  slot100004: 'ca-app-pub-3940256099942544/2934735716',
  slot100005: 'ca-app-pub-3940256099942544/2247696110',
} as const;

/** Time-out of every page request, in milliseconds. */
export const requestTimeout = 5000;

export const appVersion = 2;
