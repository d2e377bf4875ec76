// Runs around every test: a test that switched to the fake clock gets the real one back.
import { afterEach, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
});
