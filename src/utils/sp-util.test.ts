// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SpUtil, type PreferencesBackend } from './sp-util';

afterEach(() => SpUtil.resetForTest());

function slowBackend(initial: Record<string, string> = {}) {
  const calls = { load: 0, set: [] as [string, string][] };
  const backend: PreferencesBackend = {
    async load() {
      calls.load += 1;
      await new Promise((r) => setTimeout(r, 20));
      return new Map(Object.entries(initial));
    },
    async set(k, v) {
      calls.set.push([k, v]);
    },
    async remove() {},
  };
  return { backend, calls };
}

describe('SpUtil', () => {
  it('reads defaults and drops writes before the store is open', () => {
    SpUtil.resetForTest(slowBackend({ a: 'x' }).backend);
    expect(SpUtil.getString('a')).toBe('');
    expect(SpUtil.getBool('b', { defValue: true })).toBe(true);
    expect(SpUtil.putString('a', 'y')).toBeUndefined();
  });

  it('opens once for concurrent first calls', async () => {
    const { backend, calls } = slowBackend({ a: 'x' });
    SpUtil.resetForTest(backend);
    const [one, two] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(one).toBe(two);
    expect(calls.load).toBe(1);
    expect(SpUtil.getString('a')).toBe('x');
  });

  it('shows an unawaited write at once, in each type', async () => {
    SpUtil.resetForTest(slowBackend().backend);
    await SpUtil.getInstance();
    void SpUtil.putString('s', '12');
    void SpUtil.putBool('b', true);
    void SpUtil.putStringList('l', ['新', '旧']);
    expect([SpUtil.getString('s'), SpUtil.getBool('b'), SpUtil.getStringList('l')]).toEqual([
      '12',
      true,
      ['新', '旧'],
    ]);
    void SpUtil.remove('s');
    expect(SpUtil.getString('s', { defValue: 'd' })).toBe('d');
  });

  it('uses the web encoding of Capacitor Preferences', async () => {
    localStorage.setItem('CapacitorStorage.key_user_has_login', 'true');
    localStorage.setItem('CapacitorStorage.key_search_list', '["芯片"]');
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getBool('key_user_has_login')).toBe(true);
    expect(SpUtil.getStringList('key_search_list')).toEqual(['芯片']);
    await SpUtil.putBool('key_wel_has_guide4.5.1', false);
    expect(localStorage.getItem('CapacitorStorage.key_wel_has_guide4.5.1')).toBe('false');
  });

  it('falls back on a list value that is not a JSON list of texts', async () => {
    SpUtil.resetForTest(slowBackend({ l: '{bad', m: '[1,2]' }).backend);
    await SpUtil.getInstance();
    expect(SpUtil.getStringList('l')).toEqual([]);
    expect(SpUtil.getStringList('m', { defValue: ['d'] })).toEqual(['d']);
  });
});
