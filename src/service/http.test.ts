/*
 * Exercises the request layer from address forming to sign-out, with a scripted transport in place
 * of the network and fake token and preference stores. Configuration, stores and transport are
 * module-wide state, so each group that sets them puts them back afterwards. The later groups
 * follow the token: which addresses may carry it, when it is put in the header, and what a 401 to
 * a request that carried it does to the stored sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferences } from "../platform/preferences";
import { FakePreferenceStore } from "../platform/preferences.fake";
import { setTokenStore } from "../platform/token_store";
import { FakeTokenStore } from "../platform/token_store.fake";
import { AppEnv, MissingConfigError, NotInitializedError } from "./app_env";
import {
  decodeBody,
  formQueryUrl,
  formUrl,
  httpGet,
  httpGetBytes,
  httpPost,
  isRestServiceAddress,
  onSignedOutByService,
  seg,
  setTransport,
} from "./http";
import { fakeTransport } from "./http.fake";
import { installFakes, removeFakes } from "./sign_in_keys.fake";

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
    // A missing or unknown charset is expected to fall back to UTF-8 rather than to throw, so a
    // badly labelled answer still yields text.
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
    // An absent key and an empty value both count as missing configuration. "/api/" does get past
    // that check, but "/api/region" has no origin, so the URL constructor throws the TypeError.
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
    // The dots stay as they are, but with the slashes around them encoded, ".." is no longer a
    // path step of its own.
    expect(seg("1/../x?y=2&z")).toBe("1%2F..%2Fx%3Fy%3D2%26z");
  });

  it("writes a query map in insertion order, form-encoded", () => {
    AppEnv.reset({ BASE_API_URL: "http://h.test/" });
    // The "?old=1" of the path disappears because the whole query is replaced. URLSearchParams
    // writes the blank as "+", where seg would write "%20".
    const url = formQueryUrl("well/area?old=1", { B: "13.0", A: "ก ข", C: "a&b" });
    expect(url.search).toBe(
      `?B=13.0&A=${encodeURIComponent("ก")}+${encodeURIComponent("ข")}&C=a%26b`,
    );
  });
});

describe("sending", () => {
  // Both stores are shared by the tests of this group, so the setup below resets the token and the
  // login flag before each one.
  const tokens = new FakeTokenStore();
  const prefs = new FakePreferenceStore();
  beforeEach(async () => {
    AppEnv.reset({ BASE_API_URL: "http://api.test/v1/", BASE_FILE_URL: "http://files.test/" });
    tokens.value = null;
    setTokenStore(tokens);
    await prefs.setBool("IsLogin", true);
    setPreferences(prefs);
  });
  afterEach(() => {
    setTransport(null);
    setTokenStore(null);
    setPreferences(null);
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
    // A keychain can outlive a reinstall, whose preferences are gone.
    ["a REST request with a token left from an older sign-in", "old", "BASE_API_URL", undefined],
  ] as const)("%s", async (_name, token, base, header) => {
    tokens.value = token;
    // The token alone is not enough: tokenFor also wants the IsLogin flag to be true, and this
    // case leaves a token in the store without it.
    if (token === "old") await prefs.setBool("IsLogin", false);
    const f = fakeTransport({ body: [] });
    setTransport(f.transport);
    await httpGet(formUrl(base, "region"));
    // The upload address has a different origin from the API base, so it does not count as a REST
    // address and the token store is not even read.
    expect(f.requests[0].headers.Authorization).toBe(header);
  });
});

describe("which addresses carry the token", () => {
  afterEach(() => AppEnv.reset(null));

  // The local defaults put the place, tile and GIS servers on 127.0.0.1:8080 as well.
  const LOCAL = "http://127.0.0.1:8080";
  // An address belongs to the API only if no other service's base matches it more closely. With
  // the root base the API prefix "/" has length 1, while "/upload/" has length 8 for
  // "/upload/base64", so that address goes to the upload service and carries no token.
  it.each([
    ["http://h.test/api/", "http://h.test/api/well/search", true],
    ["http://h.test/api/", "http://h.test/api/", true],
    ["http://h.test/api/", "http://h.test/apiary/x", false],
    // A base without its final "/" ends at a "/" all the same.
    ["http://h.test/api", "http://h.test/api/well", true],
    ["http://h.test/api", "http://h.test/api-other/well", false],
    ["http://h.test/api", "http://h.test/apiwell/search", false],
    ["http://h.test/api/", "http://h.test.evil/api/x", false],
    ["http://h.test/api/", "https://h.test/api/x", false],
    ["http://h.test/api/", "http://h.test:81/api/x", false],
    ["http://h.test/api/", "http://h.test/api/../upload/x", false],
    // A root base: the REST paths, not the other servers on the same origin.
    [`${LOCAL}/`, `${LOCAL}/well/search`, true],
    [`${LOCAL}/`, `${LOCAL}/upload/base64`, false],
    [`${LOCAL}/`, `${LOCAL}/place/maps/api/place/autocomplete/json`, false],
    [`${LOCAL}/`, `${LOCAL}/tiles/mt2/vt/lyrs=r&x=1&y=2&z=3`, false],
    [`${LOCAL}/`, `${LOCAL}/gis/arcgis/services/x`, false],
    // An upload base above the API's does not take the API's addresses.
    ["http://h.test/v1/api/", "http://h.test/v1/api/user/1", true],
  ])("base %s: %s → %s", (base, address, carries) => {
    // For the last row the upload base is the parent folder: "/v1/" matches with length 4 and
    // "/v1/api/" with length 8, so the API keeps the address.
    const file = base === "http://h.test/v1/api/" ? "http://h.test/v1/" : `${LOCAL}/upload/`;
    AppEnv.reset({ BASE_API_URL: base, BASE_FILE_URL: file });
    // Parsing resolves "/api/../upload/x" to "/upload/x" before the check sees it, which is why
    // that row is outside the API.
    expect(isRestServiceAddress(new URL(address))).toBe(carries);
  });
});

describe("the token in the header", () => {
  let device: ReturnType<typeof installFakes>;
  beforeEach(() => {
    device = installFakes();
  });
  afterEach(removeFakes);

  it.each([
    ["Thai text", "โทเคน"],
    ["a line break", "tok\r\nX-Evil: 1"],
    ["a blank", "tok en"],
  ])("a stored token with %s is dropped, and the request goes without it", async (_n, token) => {
    // Each of these values has a character outside visible ASCII, so isValidToken refuses it.
    device.tokens.value = token;
    await device.prefs.setBool("IsLogin", true);
    const net = device.net({ body: [] });
    await httpGet(formUrl("BASE_API_URL", "region"));
    // The first request finds the bad token and clears it; the second shows that requests still go
    // out with the store empty.
    await httpGet(formUrl("BASE_API_URL", "region"));
    expect(net.requests.map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);
    expect(device.tokens.value).toBeNull();
  });
});

describe("a 401 to a request that carried the token", () => {
  let device: ReturnType<typeof installFakes>;
  let signOuts: number;
  let stop: () => void;
  beforeEach(async () => {
    device = installFakes();
    device.tokens.value = "tok-1";
    await device.prefs.setBool("IsLogin", true);
    await device.prefs.setString("userId", "42");
    signOuts = 0;
    // The listener lives in a module variable, so the undo has to run after each test or a later
    // one would still call this counter.
    stop = onSignedOutByService(() => signOuts++);
  });
  afterEach(() => {
    stop();
    removeFakes();
  });

  it("clears the sign-in keys and the token, then tells the screens once", async () => {
    device.net({ status: 401, body: { msg: "expired" } });
    // Both requests carry "tok-1" and both get a 401. The sign-outs are queued: the first clears
    // the store, and the second then finds a different value there and returns before calling the
    // listener, which leaves the count at 1.
    const answers = await Promise.all([
      httpGet(formUrl("BASE_API_URL", "user/42")),
      httpPost(formUrl("BASE_API_URL", "inform"), {}),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 401]);
    expect(device.tokens.value).toBeNull();
    // Every preference written in the setup is gone, the user id as well as the login flag.
    expect([...device.prefs.values.keys()]).toEqual([]);
    expect(signOuts).toBe(1);
  });

  it("signs out for a GET whose body stays bytes (the map's well query) too", async () => {
    device.net({ status: 401, body: { msg: "expired" } });
    // This path does not go through send: noteAnswerStatus takes the token back out of the
    // request's Authorization header and ends the sign-in from there.
    expect((await httpGetBytes(formUrl("BASE_API_URL", "well/search"))).status).toBe(401);
    expect([device.tokens.value, signOuts]).toEqual([null, 1]);
  });

  it.each([
    ["a 403", 403, "BASE_API_URL"],
    ["a 401 to the upload, which never carries the token", 401, "BASE_FILE_URL"],
  ] as const)("%s changes nothing", async (_n, status, base) => {
    // Sign-out needs both conditions, a status of exactly 401 and a token that was sent. Each row
    // fails one of them.
    device.net({ status, body: {} });
    await httpGet(formUrl(base, "x"));
    expect([device.tokens.value, signOuts]).toEqual(["tok-1", 0]);
  });

  it("a store that fails to clear fails neither this request nor the next sign-out", async () => {
    const clear = device.tokens.clear.bind(device.tokens);
    // The rejection is caught inside the sign-out queue, so the caller still gets its 401 and the
    // queue stays usable for the next one.
    device.tokens.clear = () => Promise.reject(new Error("keychain locked"));
    device.net({ status: 401, body: {} });
    expect((await httpGet(formUrl("BASE_API_URL", "user/42"))).status).toBe(401);
    device.tokens.clear = clear;
    // The retry can sign out only if the failed attempt left both the token and the login flag,
    // since without either one this request would carry no token.
    await httpGet(formUrl("BASE_API_URL", "user/42"));
    expect([device.tokens.value, signOuts]).toEqual([null, 1]);
  });

  it("a guest's 401 changes nothing", async () => {
    device.tokens.value = null;
    device.net({ status: 401, body: {} });
    // No token went out, so the 401 says nothing about a stored sign-in, and the user id from the
    // setup has to survive.
    await httpGet(formUrl("BASE_API_URL", "user/42"));
    expect([device.prefs.values.get("userId"), signOuts]).toEqual(["42", 0]);
  });

  it("an old request's 401 leaves a newer sign-in alone", async () => {
    // The reply function runs after the header was built with "tok-1". By the time the 401 is
    // handled the store holds "tok-2"; the two differ, so nothing is cleared.
    device.net(() => {
      device.tokens.value = "tok-2"; // signed in again while the old request was out
      return { status: 401, body: {} };
    });
    await httpGet(formUrl("BASE_API_URL", "user/42"));
    expect([device.tokens.value, signOuts]).toEqual(["tok-2", 0]);
  });
});
