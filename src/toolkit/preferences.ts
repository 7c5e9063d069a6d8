/**
 * The module's own small settings on the device (not the host's stores).
 * Backed by localStorage; when that is unavailable the values live in memory
 * for the run.
 */
const PREFIX = 'zephlin.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

function read(key: string): string | null {
  try {
    const s = storage();
    if (s) return s.getItem(PREFIX + key);
  } catch {
    // fall through to memory
  }
  return memory.get(key) ?? null;
}

function write(key: string, value: string | null): void {
  try {
    const s = storage();
    if (s) {
      if (value === null) s.removeItem(PREFIX + key);
      else s.setItem(PREFIX + key, value);
      return;
    }
  } catch {
    // fall through to memory
  }
  if (value === null) memory.delete(key);
  else memory.set(key, value);
}

export const DevicePreferences = {
  getString(key: string): string | null {
    return read(key);
  },
  setString(key: string, value: string): void {
    write(key, value);
  },
  getBool(key: string): boolean | null {
    const v = read(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  setBool(key: string, value: boolean): void {
    write(key, value ? 'true' : 'false');
  },
  getInt(key: string): number | null {
    const v = read(key);
    if (v === null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },
  setInt(key: string, value: number): void {
    write(key, String(Math.trunc(value)));
  },
  remove(key: string): void {
    write(key, null);
  },
};
