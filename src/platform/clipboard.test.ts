/*
 * Runs the device and browser readers through getClipboard() and checks that a failed read, or one
 * without text, gives "" and never a rejection. The layer is built on first use and then kept, so
 * each case sets the platform first and the clean-up drops the layer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getClipboard, setClipboard } from "./clipboard";
import { setPlatformForTests } from "./platform";

let nativeRead: () => Promise<unknown> = async () => ({});
// vi.mock is hoisted above the imports; the inner arrow looks up nativeRead at each read(), so a
// case can swap it.
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { read: () => nativeRead() } }));

afterEach(() => {
  setPlatformForTests(null);
  setClipboard(null);
  vi.unstubAllGlobals();
});

/**
 * A function, so the rejected promise exists only once a reader awaits it.
 */
const refused = () =>
  Promise.reject(new DOMException("Read permission denied.", "NotAllowedError"));

describe("reading the clipboard's text", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["text", async () => ({ value: " 482913 ", type: "text/plain" }), " 482913 "],
    ["an image", async () => ({ value: "data:image/png;base64,AAAA", type: "image/png" }), ""],
    ["nothing (an empty clipboard)", async () => ({}), ""],
    ["a failure", refused, ""],
  ])("on a device, %s gives %j", async (_what, read, text) => {
    setPlatformForTests("ios");
    nativeRead = read;
    expect(await getClipboard().readText()).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ["text", { readText: async () => "482913" }, "482913"],
    ["a refusal", { readText: refused }, ""],
    ["no clipboard (not a secure page)", undefined, ""],
  ])("in the browser, %s gives %j", async (_what, clipboard, text) => {
    setPlatformForTests("web");
    vi.stubGlobal("navigator", { clipboard });
    expect(await getClipboard().readText()).toBe(text);
  });
});
