// Dragging a carousel's strip by mouse or finger: the strip follows the pointer, and on release it
// settles on the nearest cell the drag points to. A drag is not a tap on a link inside a cell.

/** A drag shorter than this many pixels is a tap. */
export const DRAG_MIN = 5;

export interface Draggable {
  $el: JQuery;
  $frame: JQuery;
  /** Where the strip is now. */
  stripOffset(): number;
  moveStrip(x: number, speed: number): void;
  /** Lets go at offset `at`, `dx` pixels from where the drag began. */
  dropAt(at: number, dx: number): void;
}

interface Track {
  down: boolean;
  moved: boolean;
  startX: number;
  startPos: number;
  dx: number;
}

function pointX(e: Event | JQuery.TriggeredEvent): number {
  const oe = ((e as JQuery.TriggeredEvent).originalEvent ?? e) as TouchEvent | MouseEvent;
  if ('touches' in oe) return (oe.touches[0] ?? oe.changedTouches[0])?.pageX ?? 0;
  return oe.pageX ?? 0;
}

export interface DragBinding {
  /** Binds a handler to a target that outlives the page, unbound when the carousel's page goes. */
  whileAttached(target: JQuery<Document>, events: string, handler: (e: JQuery.TriggeredEvent) => void): void;
  /** Binds a handler once on the frame. */
  once(target: JQuery, events: string, handler: (e: JQuery.TriggeredEvent) => void): void;
}

/** Follows drags on the carousel's frame by the pointers it allows. */
export function bindDrag($: JQueryStatic, c: Draggable, pointers: { mouse: boolean; touch: boolean }, bind: DragBinding): void {
  if (!pointers.mouse && !pointers.touch) return;
  const t: Track = { down: false, moved: false, startX: 0, startPos: 0, dx: 0 };
  const frame = c.$frame[0];
  const start = grab(c, t);
  const move = follow(c, t);
  const end = release(c, t);
  const events = [pointers.mouse ? 'mousedown' : '', pointers.touch ? 'touchstart' : ''].filter(Boolean).join(' ');
  bind.once(c.$frame, events, start);
  if (pointers.mouse) {
    // the mouse may leave the frame while dragging: followed on the document, until the page goes
    const $doc = $(document);
    bind.whileAttached($doc, 'mousemove', move);
    bind.whileAttached($doc, 'mouseup', end);
  }
  if (pointers.touch) {
    // a touch stays on the element where it began; caught on the way down, as the links' tap
    // handlers inside the cells stop the end of a touch from going further
    frame.addEventListener('touchmove', move, { capture: true, passive: true });
    frame.addEventListener('touchend', end, true);
    frame.addEventListener('touchcancel', end, true);
  }
  frame.addEventListener('click', swallowDragClick(t), true);
}

/** Pointer down: where the drag starts, from the strip's place at that moment. */
function grab(c: Draggable, t: Track) {
  return (e: JQuery.TriggeredEvent) => {
    if (e.type === 'mousedown' && (e as JQuery.MouseDownEvent).button !== 0) return;
    Object.assign(t, { down: true, moved: false, dx: 0, startX: pointX(e), startPos: c.stripOffset() });
    if (e.type === 'mousedown') e.preventDefault();
  };
}

/** Pointer moves: past the tap distance, the strip follows it. */
function follow(c: Draggable, t: Track) {
  return (e: Event | JQuery.TriggeredEvent) => {
    if (!t.down) return;
    t.dx = pointX(e) - t.startX;
    if (Math.abs(t.dx) > DRAG_MIN) t.moved = true;
    if (t.moved) c.moveStrip(t.startPos + t.dx, 0);
  };
}

/** Pointer up: a drag settles on a cell; a tap leaves the strip alone. */
function release(c: Draggable, t: Track) {
  return () => {
    if (!t.down) return;
    t.down = false;
    if (t.moved) c.dropAt(t.startPos + t.dx, t.dx);
  };
}

/** The click that ends a drag does not reach a link in the cell it ended on. */
function swallowDragClick(t: Track) {
  return (e: Event) => {
    if (!t.moved) return;
    e.preventDefault();
    e.stopPropagation();
    t.moved = false;
  };
}
