// Numbers for per-widget handler names. Page scripts are executed again with every page, each time
// with fresh module state, so the count lives on the global object where every copy finds it.
const COUNT = Symbol.for('lumora.uid');

export function uid(prefix: string): string {
  const g = globalThis as unknown as { [COUNT]?: number };
  g[COUNT] = (g[COUNT] ?? 0) + 1;
  return `${prefix}-${g[COUNT]}`;
}
