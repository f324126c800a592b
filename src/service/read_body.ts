// An answer's body as bytes; its own module so that the workers can read answers without
// the request layer.

/**
 * The body, read chunk by chunk while it arrives: a large answer (the map's wells) is then
 * not put together in one long task after its last byte. A body whose length is known is
 * whole at its last byte; the stream's end is told some milliseconds later, after the
 * loader's completion, and is not waited for.
 */
export async function readBody(res: Response): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const length = plainLength(res);
  const reader = res.body.getReader();
  if (length > 0) {
    // Each chunk goes to its place as it comes, so nothing is left to join after the last.
    const body = new Uint8Array(length);
    let size = 0;
    while (size < length) {
      const { done, value } = await reader.read();
      if (done) return body.subarray(0, size);
      if (size + value.length > length) return joined([body.subarray(0, size), value], reader);
      body.set(value, size);
      size += value.length;
    }
    return body;
  }
  return joined([], reader);
}

/** The chunks so far and the rest of the stream, in one array. */
async function joined(
  chunks: Uint8Array[],
  reader: ReadableStreamDefaultReader<Uint8Array>,
): Promise<Uint8Array> {
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

/**
 * The body's length in bytes when its Content-Length counts them: only for an answer of
 * the page's own origin sent without a content encoding (another origin's may hide its
 * encoding, and Content-Length then counts the encoded bytes). -1 when unknown.
 */
export function plainLength(res: Response): number {
  if (res.type !== "basic" || res.headers.has("content-encoding")) return -1;
  const length = Number(res.headers.get("content-length") ?? "");
  return Number.isSafeInteger(length) && length > 0 ? length : -1;
}
