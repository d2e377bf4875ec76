// The home page's sliding article grid: pages of one big and three small items, plus one big item
// without content that the slider drops before it starts.
import { esc } from './page.ts';
import { picture } from './layout.ts';
import { articles, articleUrl, bulletinTitle, bulletinUrl } from './articles.ts';

interface GridItem {
  href: string;
  title: string;
  hue: number;
}

function items(): GridItem[] {
  const out: GridItem[] = articles.map((a) => ({ href: articleUrl(a), title: a.title, hue: a.hue }));
  for (let n = 1; out.length < 16; n++) out.push({ href: bulletinUrl(n), title: bulletinTitle(n), hue: (n * 47) % 360 });
  return out;
}

function item(site: string, it: GridItem, i: number, big: boolean): string {
  return `<div class="${big ? 'one-item' : 'two-item'}"><div class="item-wrap">
<div class="item-image"><a href="${esc(it.href)}"><img src="${esc(picture(site, `luoi-${i}`, it.title, it.hue))}" alt="${esc(it.title)}"${big ? ' style="height:120px"' : ''}></a></div>
<h3 class="item-title"><a href="${esc(it.href)}">${esc(it.title)}</a></h3>
</div></div>`;
}

/** The grid's markup and the inline call that starts it. */
export function gridSlider(site: string): string {
  const cells = items().map((it, i) => item(site, it, i, i % 4 === 0));
  // An empty big item, as the site's editor sometimes leaves one: gone before the slider starts.
  cells.splice(5, 0, '<div class="one-item" id="o-trong"><div class="item-image"></div></div>');
  return `<h3 class="box-title">Tiêu điểm</h3>
<div class="gridslider preload" id="home-grid">
<div class="gridslider-loading">Đang tải tin nổi bật…</div>
<div class="gridslider-inner">
${cells.join('\n')}
</div>
</div>
<script type="text/javascript">runHomeSlide('#home-grid');</script>`;
}
