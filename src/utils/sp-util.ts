import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The backing store: every key loaded at open, then written through in the background. */
export interface PreferencesBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The login token and the chat password live in Keychain/Keystore on a device. In the browser build
// they stay in the preferences store (the README says so).
export const SECRET_PREF_KEYS: ReadonlySet<string> = new Set(['key_user_jwt', 'key_user_hx_pw']);

const preferencesBackend: PreferencesBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [k, v] of values) if (v !== null) map.set(k, v);
    if (Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      for (const key of SECRET_PREF_KEYS) {
        const v = await SecureStorage.getItem(key);
        if (v !== null) map.set(key, v);
      }
    }
    return map;
  },
  async set(key, value) {
    if (SECRET_PREF_KEYS.has(key) && Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.setItem(key, value);
      return;
    }
    await Preferences.set({ key, value });
  },
  async remove(key) {
    if (SECRET_PREF_KEYS.has(key) && Capacitor.isNativePlatform()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.removeItem(key);
      return;
    }
    await Preferences.remove({ key });
  },
};

/** A promise chain used as the one-time opening lock. */
class Lock {
  private tail: Promise<void> = Promise.resolve();
  async run<T>(work: () => Promise<T>): Promise<T> {
    const before = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => (release = r));
    await before;
    try {
      return await work();
    } finally {
      release();
    }
  }
}

/**
 * The preferences store: opened once, read synchronously from memory, written through in the background.
 * Texts are stored as they are, booleans as "true"/"false", lists of texts as a JSON array.
 */
export class SpUtil {
  private static instance: SpUtil | undefined;
  private static memory: Map<string, string> | undefined;
  private static backend: PreferencesBackend = preferencesBackend;
  private static readonly lock = new Lock();

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return SpUtil.instance;
    return SpUtil.lock.run(async () => {
      if (!SpUtil.instance) {
        const made = new SpUtil();
        SpUtil.memory = await SpUtil.backend.load();
        SpUtil.instance = made;
      }
      return SpUtil.instance;
    });
  }

  static get isOpen(): boolean {
    return SpUtil.instance !== undefined;
  }

  static getString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    return SpUtil.memory?.get(key) ?? defValue;
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = SpUtil.memory?.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return defValue;
  }

  static getStringList(key: string, { defValue = [] }: { defValue?: string[] } = {}): string[] {
    const v = SpUtil.memory?.get(key);
    if (v === undefined) return defValue;
    try {
      const list: unknown = JSON.parse(v);
      if (Array.isArray(list) && list.every((x) => typeof x === 'string')) return list as string[];
    } catch {
      // A value written by something else: fall back to the default.
    }
    return defValue;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value ? 'true' : 'false');
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return SpUtil.write(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<boolean> | undefined {
    const memory = SpUtil.memory;
    if (!SpUtil.instance || !memory) return undefined;
    memory.delete(key);
    return SpUtil.backend.remove(key).then(
      () => true,
      () => false,
    );
  }

  private static write(key: string, value: string): Promise<boolean> | undefined {
    const memory = SpUtil.memory;
    if (!SpUtil.instance || !memory) return undefined;
    memory.set(key, value);
    return SpUtil.backend.set(key, value).then(
      () => true,
      () => false,
    );
  }

  /** Tests only: forget the opened store, optionally over another backend. */
  static resetForTest(backend: PreferencesBackend = preferencesBackend): void {
    SpUtil.instance = undefined;
    SpUtil.memory = undefined;
    SpUtil.backend = backend;
  }
}
