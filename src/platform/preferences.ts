// The device's key-value preference store (strings and flags; clear all).
import { Preferences } from "@capacitor/preferences";

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** true/false, or null when the key was never written as a flag. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Capacitor keeps strings only; flags are stored as "true"/"false". On the web the plugin
// uses localStorage under its own prefix, which is what a browser build should persist.
class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async getBool(key: string) {
    const v = (await Preferences.get({ key })).value;
    return v === "true" ? true : v === "false" ? false : null;
  }
  async setBool(key: string, value: boolean) {
    await Preferences.set({ key, value: String(value) });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
}

let store: PreferenceStore | null = null;

export function getPreferences(): PreferenceStore {
  store ??= new CapacitorPreferenceStore();
  return store;
}

export function setPreferences(next: PreferenceStore | null): void {
  store = next;
}
