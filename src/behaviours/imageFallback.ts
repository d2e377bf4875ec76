// Every picture that cannot be loaded shows the app's logo instead, once.
import { bindOnce } from '../dom/once.ts';

export const FALLBACK_PICTURE = 'images/logo.png';

function isFallback(img: HTMLImageElement): boolean {
  return img.getAttribute('src') === FALLBACK_PICTURE;
}

function useFallback(img: HTMLImageElement): void {
  // the logo itself failing must not start a loop of errors
  if (!isFallback(img)) img.setAttribute('src', FALLBACK_PICTURE);
}

/** Binds the fallback to every picture, and gives it at once to those that already failed. */
export function bindImageFallback($images: JQuery): void {
  bindOnce($images, 'error', 'imageFallback', function () {
    useFallback(this as HTMLImageElement);
  });
  $images.each((_, el) => {
    const img = el as HTMLImageElement;
    // an error that came before the binding (the set-up runs after the page has been shown)
    if (img.complete && img.naturalWidth === 0 && (img.getAttribute('src') ?? '') !== '') useFallback(img);
  });
}
