// Answer bodies as text, by the charset their Content-Type names.

function latin1(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** The charset a Content-Type names, in lower case; "utf-8" when it names none. */
export function charsetOf(contentType: string | null): string {
  const m = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m ? m[1].toLowerCase() : "utf-8";
}

/**
 * Decodes by the charset the Content-Type names. No charset, or one we do not know,
 * reads as UTF-8 (JSON's own encoding). ISO-8859-1 is true Latin-1, not windows-1252.
 */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const charset = charsetOf(contentType);
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "l1") return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder("utf-8").decode(bytes);
  }
}
