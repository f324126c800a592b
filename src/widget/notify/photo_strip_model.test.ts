import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhotoStripModel, SPIN_AFTER_UPLOAD_MS } from "./photo_strip_model";

/** Uploads that answer when the test says so. */
function heldUploads() {
  const calls: { data: string; answer: (path: string | null | Error) => void }[] = [];
  const upload = (data: string) =>
    new Promise<string | null>((resolve, reject) =>
      calls.push({ data, answer: (p) => (p instanceof Error ? reject(p) : resolve(p)) }),
    );
  return { calls, upload };
}

const flush = () => new Promise<void>((r) => setImmediate(r));
let failures: number;
beforeEach(() => {
  failures = 0;
});
afterEach(() => vi.useRealTimers());

function strip(limit: number) {
  const held = heldUploads();
  const model = new PhotoStripModel(
    limit,
    held.upload,
    () => {},
    () => failures++,
  );
  return { model, held };
}

describe("PhotoStripModel", () => {
  it("a pending upload holds its slot and its spinner from the start", () => {
    const { model } = strip(5);
    for (let i = 0; i < 4; i++) model.add(`p${i}`);
    expect(model.left).toBe(1);
    expect(model.uploading).toBe(true);
    expect(model.photos.every((p) => p.spinning && p.path === null)).toBe(true);
    expect(model.paths).toEqual([]);
  });

  it("two picks racing for the last slot: the second is refused, the strip never holds more", () => {
    const { model, held } = strip(5);
    for (let i = 0; i < 5; i++) expect(model.add(`p${i}`)).toBe(true);
    expect(model.add("p5")).toBe(false);
    expect(held.calls).toHaveLength(5);
  });

  it.each([
    ["no path", null],
    ["a failed request", new Error("offline")],
  ])("an upload with %s gives its slot back and is reported", async (_name, answer) => {
    const { model, held } = strip(3);
    model.add("a");
    model.add("b");
    held.calls[0].answer(answer);
    held.calls[1].answer("http://f/b.png");
    await model.settled();
    expect(model.paths).toEqual(["http://f/b.png"]);
    expect(model.left).toBe(2);
    expect(failures).toBe(1);
  });

  it("keeps strip order whatever order the answers come in", async () => {
    const { model, held } = strip(5);
    model.add("a");
    model.add("b");
    model.add("c");
    held.calls[2].answer("http://f/c");
    held.calls[0].answer("http://f/a");
    held.calls[1].answer("http://f/b");
    await model.settled();
    expect(model.paths).toEqual(["http://f/a", "http://f/b", "http://f/c"]);
  });

  it("settled waits for every pending upload, also one started while waiting", async () => {
    const { model, held } = strip(5);
    model.add("a");
    let done = false;
    const waiting = model.settled().then(() => {
      done = true;
    });
    model.add("b");
    held.calls[0].answer("http://f/a");
    await flush();
    expect(done).toBe(false);
    held.calls[1].answer("http://f/b");
    await waiting;
    expect(model.paths).toEqual(["http://f/a", "http://f/b"]);
  });

  it("shows the thumbnail a second after the upload answered; removal frees the slot", async () => {
    vi.useFakeTimers();
    const { model, held } = strip(5);
    model.add("a");
    held.calls[0].answer("http://f/a");
    await vi.advanceTimersByTimeAsync(0);
    expect(model.photos[0]).toMatchObject({ path: "http://f/a", spinning: true });
    model.remove(model.photos[0].key + 99);
    await vi.advanceTimersByTimeAsync(SPIN_AFTER_UPLOAD_MS);
    expect(model.photos[0].spinning).toBe(false);
    model.remove(model.photos[0].key);
    expect(model.left).toBe(5);
  });

  it("an upload under way cannot be removed", () => {
    const { model } = strip(5);
    model.add("a");
    model.remove(model.photos[0].key);
    expect(model.photos).toHaveLength(1);
  });

  it("after dispose a late answer changes nothing", async () => {
    const { model, held } = strip(5);
    model.add("a");
    model.dispose();
    held.calls[0].answer(null);
    await model.settled();
    expect(failures).toBe(0);
    expect(model.add("b")).toBe(false);
  });
});
