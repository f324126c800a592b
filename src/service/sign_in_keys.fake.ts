// Test doubles for the services: a configured environment, in-memory stores that record
// every write in order, and a scripted network.
import { setPreferences } from "../platform/preferences";
import { FakePreferenceStore } from "../platform/preferences.fake";
import { setTokenStore } from "../platform/token_store";
import { FakeTokenStore } from "../platform/token_store.fake";
import { AppEnv } from "./app_env";
import { type HttpRequest, setTransport } from "./http";
import { type FakeReply, type FakeTransport, fakeTransport } from "./http.fake";

/**
 * Two different hosts let a test see which service a request went to. Both end in a slash because
 * the tests append paths directly.
 */
export const API = "http://api.test/";
export const FILES = "http://files.test/";

/**
 * Notes each write in the shared log before passing it to the in-memory store. Values that a test
 * puts straight into `values` bypass these overrides and leave no entry.
 */
class RecordingPreferences extends FakePreferenceStore {
  constructor(private readonly log: string[]) {
    super();
  }
  override async setString(key: string, value: string) {
    this.log.push(`${key}=${value}`);
    await super.setString(key, value);
  }
  override async setBool(key: string, value: boolean) {
    this.log.push(`${key}=${value}`);
    await super.setBool(key, value);
  }
  override async clear() {
    this.log.push("clear preferences");
    await super.clear();
  }
}

/**
 * Writes to the same log as the preferences, which makes the order between the two stores visible,
 * such as "IsLogin=true" followed by "token=tok-1".
 */
class RecordingTokens extends FakeTokenStore {
  constructor(private readonly log: string[]) {
    super();
  }
  override async set(token: string) {
    this.log.push(`token=${token}`);
    await super.set(token);
  }
  override async clear() {
    this.log.push("clear token");
    await super.clear();
  }
}

export interface FakeDevice {
  prefs: FakePreferenceStore;
  tokens: FakeTokenStore;
  /** Every store write, in order. */
  writes: string[];
  /** Installs a scripted network answering every request with `reply`. */
  net(reply?: FakeReply | ((req: HttpRequest) => FakeReply)): FakeTransport;
}

/**
 * Replaces the environment and both stores for the whole module graph, so each call needs a
 * matching `removeFakes`. The network stays untouched until `net` is called.
 */
export function installFakes(): FakeDevice {
  AppEnv.reset({ BASE_API_URL: API, BASE_FILE_URL: FILES, API_PLACE: "k" });
  const writes: string[] = [];
  const prefs = new RecordingPreferences(writes);
  const tokens = new RecordingTokens(writes);
  setPreferences(prefs);
  setTokenStore(tokens);
  return {
    prefs,
    tokens,
    writes,
    // Calling it again replaces the earlier transport, and each returned fake is the one to
    // inspect for its own requests.
    net(reply = {}) {
      const f = fakeTransport(reply);
      setTransport(f.transport);
      return f;
    },
  };
}

export function removeFakes(): void {
  setTransport(null);
  setPreferences(null);
  setTokenStore(null);
  AppEnv.reset(null);
}
