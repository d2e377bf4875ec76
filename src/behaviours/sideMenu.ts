// The page's side menu moves into the off-canvas container, which then becomes an off-canvas menu.
import { offCanvas } from '../widgets/offCanvas.ts';

export function moveSideMenu($: JQueryStatic): void {
  const container = document.getElementById('yt-off-resmenu');
  if (!container) return;
  const sidebar = document.getElementById('yt_resmenu_sidebar');
  if (sidebar) {
    // markup only, its scripts not run again: link capture binds the moved links afterwards
    $(container).empty();
    container.innerHTML = sidebar.innerHTML;
    $(sidebar).remove();
  }
  try {
    offCanvas($, container);
  } catch {
    // a menu that cannot start is no reason to leave the page without its other behaviours
  }
}
