import { describe, expect, it } from "vitest";
import { readBody } from "./read_body";

/** A response of the chunks; the stream ends only when `end` is called. */
function answer(
  chunks: string[],
  type: ResponseType,
  headers: Record<string, string>,
): { res: Response; end: () => void } {
  let close = () => {};
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(new TextEncoder().encode(c));
      close = () => controller.close();
    },
  });
  const res = { type, headers: new Headers(headers), body } as unknown as Response;
  return { res, end: () => close() };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("reading an answer's body", () => {
  it("is done at the last byte of a length it can trust, before the stream ends", async () => {
    const { res } = answer(['{"a":', "[1,2]}"], "basic", { "content-length": "11" });
    expect(text(await readBody(res))).toBe('{"a":[1,2]}');
  });

  it.each([
    ["an encoded body", "basic", { "content-length": "11", "content-encoding": "gzip" }],
    ["another origin's body", "cors", { "content-length": "11" }],
    ["a body of no stated length", "basic", {}],
    ["a body longer than stated", "basic", { "content-length": "7" }],
  ] as [string, ResponseType, Record<string, string>][])(
    "waits for the stream's end for %s",
    async (_name, type, headers) => {
      const { res, end } = answer(['{"a":', "[1,2]}"], type, headers);
      let done = false;
      const read = readBody(res).then((b) => {
        done = true;
        return b;
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(done).toBe(false);
      end();
      expect(text(await read)).toBe('{"a":[1,2]}');
    },
  );
});
