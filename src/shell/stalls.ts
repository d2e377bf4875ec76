// A request's time-out counts from its last sign of life: the wait for its answer to start and each
// stall in the answer are bounded, a download that keeps arriving is not, however long it takes.

export interface StallWatch {
  /** Aborts the request when it stalls, or when the caller's own signal cancels it. */
  readonly signal: AbortSignal;
  /** The request showed life (its head came, a piece of its body arrived): the wait starts over. */
  alive(): void;
  /** The request has ended: no time-out any more. */
  stop(): void;
}

/**
 * Watches one request: `firstWait` ms for the answer to start, then `stallWait` ms between pieces.
 * A cancel signal aborts it at once.
 */
export function watchStalls(firstWait: number, stallWait: number, cancel?: AbortSignal): StallWatch {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), ms);
  };
  const onCancel = () => abort.abort();
  if (cancel?.aborted) abort.abort();
  else cancel?.addEventListener('abort', onCancel);
  arm(firstWait);
  return {
    signal: abort.signal,
    alive: () => {
      if (!abort.signal.aborted) arm(stallWait);
    },
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      cancel?.removeEventListener('abort', onCancel);
    },
  };
}

/**
 * The answer's body as text (UTF-8, as `text()` reads it), piece by piece so that every piece counts
 * as life. A response without a readable body is read whole.
 */
export async function readText(response: Response, watch: StallWatch): Promise<string> {
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') return response.text();
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.alive();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * Gives up on an XMLHttpRequest that shows no life for `ms`: no head within that time, or a pause that
 * long in its body. Returns the stop of the watch, for when the request has ended.
 */
export function watchRequestStalls(xhr: XMLHttpRequest, ms: number, giveUp: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(giveUp, ms);
  };
  const events = ['readystatechange', 'progress'] as const;
  for (const name of events) xhr.addEventListener?.(name, arm);
  arm();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    for (const name of events) xhr.removeEventListener?.(name, arm);
  };
}
