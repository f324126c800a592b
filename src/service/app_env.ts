// The configuration asset: key=value lines loaded once before any screen.

export type EnvKey = "BASE_API_URL" | "BASE_FILE_URL" | "API_PLACE";

export class NotInitializedError extends Error {
  constructor() {
    super("NotInitializedError: the configuration asset has not been loaded");
    this.name = "NotInitializedError";
  }
}

export class MissingConfigError extends Error {
  constructor(key: string) {
    super(`Configuration key ${key} is missing`);
    this.name = "MissingConfigError";
  }
}

export class InvalidConfigError extends Error {
  constructor(key: string, why: string) {
    super(`Configuration key ${key} ${why}`);
    this.name = "InvalidConfigError";
  }
}

const ADDRESS_KEYS: readonly EnvKey[] = ["BASE_API_URL", "BASE_FILE_URL"];
const REQUIRED_KEYS: readonly EnvKey[] = [...ADDRESS_KEYS, "API_PLACE"];

/**
 * Every key is there, and the two service addresses are absolute http(s) addresses: a
 * relative or other address would send every request somewhere unintended.
 */
export function checkEnv(values: ReadonlyMap<string, string>): void {
  for (const key of REQUIRED_KEYS) {
    if (!values.get(key)) throw new MissingConfigError(key);
  }
  for (const key of ADDRESS_KEYS) {
    let url: URL;
    try {
      url = new URL(values.get(key) ?? "");
    } catch {
      throw new InvalidConfigError(key, "is not an absolute address");
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") {
      throw new InvalidConfigError(key, "is not an http(s) address");
    }
  }
}

/** Parses key=value lines: '#' comments and blank lines are skipped, split at the first '='. */
export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const at = line.indexOf("=");
    if (at <= 0) continue;
    map.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return map;
}

let values: Map<string, string> | null = null;

export const AppEnv = {
  get isInitialized(): boolean {
    return values !== null;
  },

  /** Loads the asset text; an empty or incomplete asset fails like a missing one. */
  loadFromText(text: string): void {
    const parsed = parseEnv(text);
    if (parsed.size === 0) throw new Error("The configuration asset is empty");
    checkEnv(parsed);
    values = parsed;
  },

  async load(url = "app.env", fetchFn: typeof fetch = fetch): Promise<void> {
    const res = await fetchFn(url, { cache: "no-store" });
    if (!res.ok) throw new Error(`The configuration asset could not be loaded (${res.status})`);
    AppEnv.loadFromText(await res.text());
  },

  /** The value of a key; fails when the asset is not loaded or the key is absent or empty. */
  require(key: EnvKey): string {
    if (values === null) throw new NotInitializedError();
    const v = values.get(key);
    if (v === undefined || v === "") throw new MissingConfigError(key);
    return v;
  },

  /** For tests: replace or forget the loaded values. */
  reset(next: Record<string, string> | null): void {
    values = next === null ? null : new Map(Object.entries(next));
  },
};
