import { SpUtil, type PreferencesBackend } from '../utils/sp-util';

/** A preferences backend in memory, with what was written to it. */
export interface MemoryPrefs {
  backend: PreferencesBackend;
  /** Every write in order: "set k=v" or "remove k". */
  ops: string[];
  /** The values set, in order. */
  sets: [string, string][];
}

/** A backend holding `initial`; with `failLoad` it cannot be opened. */
export function memoryBackend(initial: Record<string, string> = {}, { failLoad = false } = {}): MemoryPrefs {
  const ops: string[] = [];
  const sets: [string, string][] = [];
  const backend: PreferencesBackend = {
    load: () =>
      failLoad
        ? Promise.reject(new Error('storage blocked'))
        : Promise.resolve(new Map(Object.entries(initial))),
    set: (k, v) => {
      ops.push(`set ${k}=${v}`);
      sets.push([k, v]);
      return Promise.resolve();
    },
    remove: (k) => {
      ops.push(`remove ${k}`);
      return Promise.resolve();
    },
  };
  return { backend, ops, sets };
}

/** Opens SpUtil over a fresh in-memory backend holding `initial`. */
export async function openMemoryPrefs(initial: Record<string, string> = {}): Promise<MemoryPrefs> {
  const prefs = memoryBackend(initial);
  SpUtil.resetForTest(prefs.backend);
  await SpUtil.getInstance();
  return prefs;
}
