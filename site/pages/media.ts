// Article pictures, drawn as SVG: /media/<name>.svg?hue=H&t=label.
import type { Page } from '../page.ts';
import { esc } from '../page.ts';

const page: Page = {
  path: /^\/media\/[\w.-]+\.svg$/,
  // The name in the path does not affect the drawing: only hue and t do.
  render(req) {
    // A missing or non-numeric hue becomes NaN and falls back to 200, as does 0. The conversion
    // also keeps raw query text out of the colour attributes.
    const hue = Number(req.query.hue) || 200;
    // Cut before esc is applied below, so the cut cannot split an escaped character.
    const label = (req.query.t ?? '').slice(0, 40);
    return {
      type: 'image/svg+xml',
      headers: { 'Cache-Control': 'public, max-age=3600' },
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,35%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="520" cy="90" r="50" fill="rgba(255,255,255,0.25)"/>
<path d="M0 300 L160 180 L280 280 L400 160 L640 320 L640 360 L0 360 Z" fill="rgba(0,0,0,0.25)"/>
<text x="32" y="60" font-family="sans-serif" font-size="34" fill="#fff">${esc(label)}</text>
</svg>`,
    };
  },
};

export default page;
