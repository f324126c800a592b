/*
 * Checks photo upload and report sending against a scripted network. Each case sets the reply,
 * calls the service, then compares the result with the recorded request. The fakes, the console
 * spy and the debug output are module-wide state, so they are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugOutput } from "./debug_log";
import { ProblemService } from "./problem_service";
import { API, type FakeDevice, FILES, installFakes, removeFakes } from "./sign_in_keys.fake";

let device: FakeDevice;
beforeEach(() => {
  device = installFakes();
});
afterEach(() => {
  removeFakes();
  vi.restoreAllMocks();
  setDebugOutput(null);
});

const PHOTO =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

describe("base64FileUpload", () => {
  // The 500 answer carries a path too, and it must be dropped. `toStrictEqual` matters here:
  // `toEqual` would accept a result with `path: undefined`.
  it.each([
    [200, { path: "/uploads/a.png" }, { status: 200, path: "/uploads/a.png" }],
    [500, { path: "/ignored", msg: "disk full" }, { status: 500 }],
  ])("status %i gives %o", async (status, answer, expected) => {
    device.tokens.value = "tok";
    const net = device.net({ status, body: answer });
    expect(await ProblemService.base64FileUpload({ data: PHOTO })).toStrictEqual(expected);
    expect(net.requests[0]).toMatchObject({ method: "POST", url: `${FILES}base64` });
    expect(net.lastJson()).toEqual({ data: PHOTO });
    // The token belongs to the REST service only.
    expect(net.requests[0].headers.Authorization).toBeUndefined();
  });

  // The body is decoded before the status picks the result, so plain text rejects instead of
  // returning status 502.
  it("fails on an answer that is not a JSON object", async () => {
    device.net({ status: 502, body: "Bad Gateway", contentType: "text/plain" });
    await expect(ProblemService.base64FileUpload({ data: PHOTO })).rejects.toThrow();
  });

  it("logs the photo's length, never its Base64 text", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    setDebugOutput("console");
    device.net({ body: { path: "p" } });
    await ProblemService.base64FileUpload({ data: PHOTO });
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain(PHOTO);
    // Finding the length proves that logging really ran; without it, the check above would also
    // pass with the output switched off.
    expect(logged).toContain(String(PHOTO.length));
  });
});

describe("createNewInform", () => {
  it.each([200, 400, 500])("returns status %i, signed-in with the token", async (status) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    device.tokens.value = "tok-7";
    device.prefs.values.set("IsLogin", true);
    // The body is deliberately not JSON: the method returns only the status, so even a 200 with
    // unreadable text must succeed.
    const net = device.net({ status, body: "not read", contentType: "text/plain" });
    const report = { USER_ID: "42", SITUATION: "น้ำขุ่น", IMAGES: ["/uploads/a.png"] };
    expect(await ProblemService.createNewInform(report)).toBe(status);
    expect(net.requests[0]).toMatchObject({ method: "POST", url: `${API}inform` });
    expect(net.requests[0].headers).toEqual({
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: "Bearer tok-7",
    });
    expect(net.lastJson()).toEqual(report);
  });
});
