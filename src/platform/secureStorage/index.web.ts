import type { KeyValueStorage } from '../storage/types';

// expo-secure-store has no web module. The browser build (development and tests only) keeps
// credentials in sessionStorage: gone with the tab, never in localStorage.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key) {
    const store = session();
    return store ? store.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const store = session();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const store = session();
    if (store) store.removeItem(key);
    else memory.delete(key);
  },
} satisfies KeyValueStorage;
