import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './key_value_backend';
import { WebSecureBackend } from './secure_store_web';

/** The platform's plain key-value store (localStorage on the web, SharedPreferences/UserDefaults on phones). */
export const preferencesBackend: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Keychain (iOS) / Keystore (Android) through the secure-storage plugin. */
const nativeSecureBackend: KeyValueBackend = {
  async loadAll() {
    const map = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) map.set(key, value);
    }
    return map;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export function secureBackendForPlatform(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? nativeSecureBackend : new WebSecureBackend();
}
