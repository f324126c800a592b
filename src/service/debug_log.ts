// Diagnostics for development builds only. Callers must never pass passwords,
// tokens, one-time codes or Base64 bodies: log their length instead.
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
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
