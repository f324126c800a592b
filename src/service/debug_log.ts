// Diagnostics for development builds only. Callers must never pass passwords,
// tokens, one-time codes or Base64 bodies: log their length instead.

export type DebugSink = (...parts: unknown[]) => void;

const toConsole: DebugSink = (...parts) => console.debug(...parts);

// Silent in production builds and under the test runner; a test that checks what is
// logged turns the output on with setDebugOutput.
const defaultSink: DebugSink | null =
  import.meta.env.DEV && import.meta.env.MODE !== "test" ? toConsole : null;

let sink: DebugSink | null = defaultSink;

export function debugPrint(...parts: unknown[]): void {
  sink?.(...parts);
}

/** For tests: "console" writes to console.debug, a function receives the parts, null restores. */
export function setDebugOutput(next: DebugSink | "console" | null): void {
  sink = next === "console" ? toConsole : (next ?? defaultSink);
}

/** A JSON body with secret or bulky values replaced, safe for the debug console. */
export function redactBody(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (SECRET_KEYS.has(key.toUpperCase())) out[key] = "***";
    else if (key === "data" && typeof value === "string") out[key] = `<${value.length} chars>`;
    else out[key] = value;
  }
  return out;
}

const SECRET_KEYS = new Set([
  "PASSWORD",
  "OLD_PASSWORD",
  "NEW_PASSWORD",
  "CONFIRM_PASSWORD",
  "VERIFY_OTP",
  "TOKEN",
]);
