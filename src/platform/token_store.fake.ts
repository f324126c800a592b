// Test fake of the token store.
import type { TokenStore } from "./token_store";

/** In-memory store for tests. */
export class FakeTokenStore implements TokenStore {
  value: string | null = null;
  async get() {
    return this.value;
  }
  async set(token: string) {
    this.value = token;
  }
  async clear() {
    this.value = null;
  }
}
