import { vi } from 'vitest';

/** Keeps console.log quiet for the test; the returned spy still records the calls. */
export function muteConsoleLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}
