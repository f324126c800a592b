// The sign-in token's protected store: the OS keychain/keystore on devices; on the web
// the tab's session storage only (gone when the tab closes, never in localStorage).
import { isNativePlatform } from "./platform";

export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
}

const KEY = "token";

class NativeTokenStore implements TokenStore {
  private plugin() {
    return import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  }
  async get() {
    const value = await (await this.plugin()).get(KEY);
    return typeof value === "string" ? value : null;
  }
  async set(token: string) {
    await (await this.plugin()).set(KEY, token);
  }
  async clear() {
    await (await this.plugin()).remove(KEY);
  }
}

class SessionTokenStore implements TokenStore {
  async get() {
    return globalThis.sessionStorage?.getItem(KEY) ?? null;
  }
  async set(token: string) {
    globalThis.sessionStorage?.setItem(KEY, token);
  }
  async clear() {
    globalThis.sessionStorage?.removeItem(KEY);
  }
}

let store: TokenStore | null = null;

export function getTokenStore(): TokenStore {
  store ??= isNativePlatform() ? new NativeTokenStore() : new SessionTokenStore();
  return store;
}

export function setTokenStore(next: TokenStore | null): void {
  store = next;
}
