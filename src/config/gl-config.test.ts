/*
 * Tests the environment record and the start-up sequence, with an in-memory preferences store in
 * place of the real one. The successful case checks the order of the steps from inside the runApp
 * callback; the failing cases check that start-up stops before it. Both classes keep static state,
 * so hooks reset them around the tests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationService } from '../platform/location';
import { SpUtil } from '../utils/sp-util';
import { memoryBackend } from '../test/prefs';
import { Constant } from './constant';
import { GLConfig, SettingsError, StartupError } from './gl-config';

/**
 * The version start-up should report outside a native platform; the path is relative, so tests
 * must run from the project root.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// Drops the cached record, so the next read builds it from the current settings.
beforeEach(() => GLConfig.resetForTest());
afterEach(() => {
  SpUtil.resetForTest();
  vi.unstubAllEnvs();
});

describe('the environment record', () => {
  it('answers before init, from the settings', () => {
    expect(GLConfig.Env).toBe('prod');
    expect(GLConfig.APIHost).toBe('http://demo.test/app/');
    expect(GLConfig.WXUrl).toBe('http://demo.test/web/');
    expect(GLConfig.QvUrl).toBe('http://demo.test/qv/');
    expect(GLConfig.Recruit).toBe('http://demo.test/recruit/#!/');
    expect(GLConfig.GuideVersion).toBe('4.5.1');
    // Same identity on both reads: the record is built once and then reused.
    expect(GLConfig.object).toBe(GLConfig.object);
    expect(GLConfig.packageInfo.version).toBe('');
  });

  it('names the first-launch keys after the guide version', () => {
    expect(Constant.KEY_WEL_HAS_GUIDE).toBe('key_wel_has_guide4.5.1');
    expect(Constant.KEY_WEL_HAS_PRIVACY).toBe('key_wel_has_guide_privacy');
  });
});

describe('GLConfig.init', () => {
  it('opens the store, reads the version, writes the start-up keys, then starts the UI', async () => {
    const { backend, sets: written } = memoryBackend();
    SpUtil.resetForTest(backend);
    const apiKey = vi.spyOn(locationService, 'setApiKey');
    // Filled while runApp runs, so it shows what was already done at that moment, not merely by
    // the end of init.
    const seenAtRun: unknown[] = [];
    await GLConfig.init(() => {
      seenAtRun.push(SpUtil.isOpen, SpUtil.getString('KEY_VERSION_NAME'), apiKey.mock.calls.length);
    });
    // Store open, version readable and location key set once, all before the UI starts.
    expect(seenAtRun).toEqual([true, version, 1]);
    expect(GLConfig.packageInfo.version).toBe(version);
    expect(apiKey).toHaveBeenCalledWith(import.meta.env.VITE_AMAP_KEY);
    // Compares the full list, so an additional write or another order fails as well.
    expect(written).toEqual([
      ['key_apihost', 'http://demo.test/app/'],
      ['key_tavelweb_host', 'http://demo.test/recruit/#!/'],
      ['KEY_VERSION_NAME', version],
    ]);
  });

  it.each([
    ['VITE_API_HOST', 'https://api.example.com/api/'],
    ['VITE_RECRUIT_URL', 'https://m.example.com/recruit/'],
    ['VITE_PLATFORM', 'desktop'],
  ])('stops before anything else when %s is %s', async (name, value) => {
    vi.stubEnv(name, value);
    const { backend, sets: written } = memoryBackend();
    SpUtil.resetForTest(backend);
    const runApp = vi.fn();
    // Turns the rejection into a value; should init succeed, this is undefined and the type check
    // fails.
    const failure = await GLConfig.init(runApp).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SettingsError);
    expect((failure as SettingsError).reasons.join()).toContain(name);
    expect(runApp).not.toHaveBeenCalled();
    // A closed store shows that the settings are checked before the store is opened.
    expect(SpUtil.isOpen).toBe(false);
    expect(written).toEqual([]);
  });

  it('stops with a message when the preferences store cannot be opened', async () => {
    SpUtil.resetForTest(memoryBackend({}, { failLoad: true }).backend);
    const runApp = vi.fn();
    const failure = await GLConfig.init(runApp).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartupError);
    // SettingsError is a StartupError too, so the reason text is what identifies the storage
    // failure.
    expect((failure as StartupError).reasons[0]).toContain('本地存储无法打开');
    expect(runApp).not.toHaveBeenCalled();
  });
});
