import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTokenStore } from "../platform/token_store";
import { FakeTokenStore } from "../platform/token_store.fake";
import { AppEnv, MissingConfigError, NotInitializedError } from "./app_env";
import { decodeBody, formQueryUrl, formUrl, httpGet, httpPost, seg, setTransport } from "./http";
import { fakeTransport } from "./http.fake";

const THAI = "น้ำบาดาล";

describe("decodeBody", () => {
  const utf8 = new TextEncoder().encode(THAI);
  it.each([
    ["application/json; charset=utf-8", utf8, THAI],
    ["application/json; charset=UTF-8", utf8, THAI],
    // JSON without a charset is UTF-8 by its standard.
    ["application/json", utf8, THAI],
    [null, utf8, THAI],
    ["application/json; charset=unknown-x", utf8, THAI],
    // True Latin-1: 0x80 is U+0080, not the euro sign of windows-1252.
    ["text/plain; charset=ISO-8859-1", new Uint8Array([0x80, 0xe9]), "\u0080é"],
    ['text/plain; charset="iso-8859-1"', new Uint8Array([0x41]), "A"],
  ])("%s", (contentType, bytes, expected) => {
    expect(decodeBody(contentType, bytes)).toBe(expected);
  });
});

describe("address forming", () => {
  afterEach(() => AppEnv.reset(null));

  it("fails before sending when the asset is not loaded", () => {
    AppEnv.reset(null);
    expect(() => formUrl("BASE_API_URL", "region")).toThrow(NotInitializedError);
  });

  it.each([
    [{ BASE_FILE_URL: "http://f.test/" }, MissingConfigError],
    [{ BASE_API_URL: "" }, MissingConfigError],
    // A relative base must never resolve against the page's own origin.
    [{ BASE_API_URL: "/api/" }, TypeError],
  ])("fails for a missing or relative base %o", (env, error) => {
    AppEnv.reset(env);
    expect(() => formUrl("BASE_API_URL", "region")).toThrow(error);
  });

  it("joins base and path with no separator and encodes Thai text", () => {
    AppEnv.reset({ BASE_API_URL: "http://h.test/api" });
    expect(formUrl("BASE_API_URL", "well/search").href).toBe("http://h.test/apiwell/search");
    AppEnv.reset({ BASE_API_URL: "http://h.test/" });
    expect(formUrl("BASE_API_URL", `x?n=${seg(THAI)}`).href).toBe(
      `http://h.test/x?n=${encodeURIComponent(THAI)}`,
    );
  });

  it("seg keeps values from changing the path or the query", () => {
    expect(seg("1/../x?y=2&z")).toBe("1%2F..%2Fx%3Fy%3D2%26z");
  });

  it("writes a query map in insertion order, form-encoded", () => {
    AppEnv.reset({ BASE_API_URL: "http://h.test/" });
    const url = formQueryUrl("well/area?old=1", { B: "13.0", A: "ก ข", C: "a&b" });
    expect(url.search).toBe(
      `?B=13.0&A=${encodeURIComponent("ก")}+${encodeURIComponent("ข")}&C=a%26b`,
    );
  });
});

describe("sending", () => {
  const tokens = new FakeTokenStore();
  beforeEach(() => {
    AppEnv.reset({ BASE_API_URL: "http://api.test/v1/", BASE_FILE_URL: "http://files.test/" });
    tokens.value = null;
    setTokenStore(tokens);
  });
  afterEach(() => {
    setTransport(null);
    setTokenStore(null);
    AppEnv.reset(null);
  });

  it("POSTs JSON with the one JSON header and decodes the answer", async () => {
    const f = fakeTransport({ status: 201, body: { msg: THAI } });
    setTransport(f.transport);
    const res = await httpPost(formUrl("BASE_API_URL", "user/login"), { TEL: "0812345678" });
    expect(res).toEqual({ status: 201, text: JSON.stringify({ msg: THAI }) });
    expect(f.requests[0]).toMatchObject({
      method: "POST",
      url: "http://api.test/v1/user/login",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
    });
    expect(f.lastJson()).toEqual({ TEL: "0812345678" });
  });

  it.each([
    ["a REST request while signed in", "tok-1", "BASE_API_URL", "Bearer tok-1"],
    ["a REST request as a guest", null, "BASE_API_URL", undefined],
    ["an upload while signed in", "tok-1", "BASE_FILE_URL", undefined],
  ] as const)("%s", async (_name, token, base, header) => {
    tokens.value = token;
    const f = fakeTransport({ body: [] });
    setTransport(f.transport);
    await httpGet(formUrl(base, "region"));
    expect(f.requests[0].headers.Authorization).toBe(header);
  });
});
