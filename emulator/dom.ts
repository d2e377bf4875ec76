// The emulator page's elements and its one status line.

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

export function say(text: string, bad = false): void {
  const status = byId('status');
  status.textContent = text;
  status.classList.toggle('bad', bad);
}
