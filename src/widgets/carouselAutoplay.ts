// A carousel moving on its own, and the reader's ways to stop it: a pause button in its control bar,
// and a pause while the pointer rests on it (when asked), while a finger is on it, or while the
// keyboard's focus is inside it. Under reduced motion it does not start; the button still starts it.
import { bindOnce } from '../dom/once.ts';
import { reducedMotion } from '../dom/motion.ts';

export const PAUSE_NAMES = { pause: 'Tạm dừng', play: 'Phát' };
const GLYPHS = { pause: '❚❚', play: '▶' };

type Reason = 'reader' | 'hover' | 'touch' | 'focus';

export interface Moving {
  $el: JQuery;
  $controls: JQuery;
  readonly attached: boolean;
  next(): void;
}

export class Autoplay {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly paused = new Set<Reason>();
  private readonly $button: JQuery;

  constructor(
    private readonly $: JQueryStatic,
    private readonly carousel: Moving,
    private readonly every: number,
    hoverPause: boolean,
  ) {
    if (reducedMotion()) this.paused.add('reader');
    this.$button = $('<button type="button" class="carousel-pause"></button>');
    carousel.$controls.append(this.$button);
    this.bindPauses(hoverPause);
    this.drawButton();
  }

  /** Starts (or starts again) the moves, unless something holds them. */
  play(): void {
    this.stop();
    if (this.paused.size > 0) return;
    this.timer = setInterval(() => {
      if (!this.carousel.attached) return this.stop();
      this.carousel.next();
    }, this.every);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get playing(): boolean {
    return this.timer !== undefined;
  }

  private hold(reason: Reason, on: boolean): void {
    if (on) this.paused.add(reason);
    else this.paused.delete(reason);
    if (this.paused.size > 0) this.stop();
    else if (!this.playing) this.play();
    this.drawButton();
  }

  private drawButton(): void {
    const byReader = this.paused.has('reader');
    this.$button.attr('aria-label', byReader ? PAUSE_NAMES.play : PAUSE_NAMES.pause).text(byReader ? GLYPHS.play : GLYPHS.pause);
  }

  private bindPauses(hoverPause: boolean): void {
    const $el = this.carousel.$el;
    const el = $el[0];
    bindOnce(this.$button, 'click', 'carousel-pause', () => this.hold('reader', !this.paused.has('reader')));
    if (hoverPause) {
      bindOnce($el, 'mouseenter', 'carousel-hover', () => this.hold('hover', true));
      bindOnce($el, 'mouseleave', 'carousel-hover', () => this.hold('hover', false));
    }
    bindOnce($el, 'touchstart', 'carousel-touch', () => this.hold('touch', true));
    bindOnce($el, 'touchend touchcancel', 'carousel-touch', () => this.hold('touch', false));
    // the keyboard's focus, not the focus a press on a button leaves there: that one comes between
    // the press and its click
    let pressed = false;
    bindOnce($el, 'mousedown touchstart', 'carousel-press', () => void (pressed = true));
    bindOnce($el, 'click', 'carousel-press', () => void (pressed = false));
    bindOnce($el, 'focusin', 'carousel-focus', () => {
      if (!pressed) this.hold('focus', true);
    });
    bindOnce($el, 'focusout', 'carousel-focus', (event) => {
      const to = (event as JQuery.FocusOutEvent).relatedTarget as Node | null;
      if (!to || !el.contains(to)) this.hold('focus', false);
    });
  }
}
