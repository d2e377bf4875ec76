// Classic pop-ups: the link opens in a window of its own, sized by its `rel`.
import { scope } from '../../globals.ts';
import { bindOnce } from '../../dom/once.ts';

export const DEFAULT_SIZE = { width: 900, height: 600 };

const dimension = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The window size a `rel` asks for ({'x':400,'y':300}, quotes as the markup writes them); the
 * default size without a `rel`, and null (no window) for one that is not a JSON object.
 */
export function popupSize(rel: string | undefined): { width: number; height: number } | null {
  if (rel === undefined || rel.trim() === '') return { ...DEFAULT_SIZE };
  let value: unknown;
  try {
    value = JSON.parse(rel.replace(/'/g, '"'));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { x, y } = value as { x?: unknown; y?: unknown };
  return { width: dimension(x, DEFAULT_SIZE.width), height: dimension(y, DEFAULT_SIZE.height) };
}

export function bindClassicPopups($: JQueryStatic): void {
  bindOnce($('.classicPopup'), 'click', 'classicPopup', function (event) {
    event.preventDefault();
    const size = popupSize($(this).attr('rel'));
    if (size === null) return;
    scope.open($(this).attr('href') ?? '', 'K2PopUpWindow', 'width=' + size.width + ',height=' + size.height + ',menubar=yes,resizable=yes');
  });
}
