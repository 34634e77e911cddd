import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './msw-server';
import { resetAllSessions } from '../../demo/core/session';
import { configure } from '@testing-library/dom';

// waitFor and findBy* wait up to 5 s, not 1 s, so a loaded machine does not fail a correct screen.
configure({ asyncUtilTimeout: 5_000 });

// Node has no localStorage; the preferences store's web layer needs one.
if (typeof globalThis.localStorage === 'undefined') {
  const data = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetAllSessions();
  localStorage.clear();
});
afterAll(() => server.close());
