// Malformed and wrong requests get a 4xx JSON answer with `msg`, and the server goes on.
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { maskParams, query, serviceForTests } from "./test_support";

/**
 * One service instance answers the whole suite, so a request that brought it down would also fail
 * the tests after it. Its url has to end in a slash, because paths such as "api/region" are joined
 * to it as plain text.
 */
const service = serviceForTests();

/**
 * Builds a well search in which a case changes one thing. `over` is spread last, after the mask
 * parameters too, so its keys win: search({ LATITUDE: "95.0" }) keeps longitude 100.5018 and the
 * category keys, and the 400 can only come from the latitude.
 */
const search = (over: Record<string, string>) =>
  `api/well/search?${query({ LATITUDE: "13.7563", LONGITUDE: "100.5018", ...maskParams(31), FAST: "1", ...over })}`;

/**
 * Gives the body as ready JSON text, since the table sends raw bodies. Override one field at a
 * time: with register({ TEL: "081234567" }) the name, password and consents stay as below, so a
 * refusal points at the phone number.
 */
const register = (over: Record<string, unknown>) =>
  JSON.stringify({
    FIRST_NAME: "สมใจ",
    LAST_NAME: "ดีงาม",
    EMAIL: "",
    TEL: "0800000001",
    PASSWORD: "secret99",
    ACCEPT_CONSENT_1: true,
    ACCEPT_CONSENT_2: true,
    ...over,
  });

/**
 * The same pattern for the price request. Numbers are written as texts here, so "abc" and "" reach
 * the service as values of the usual type and are refused for their content, not for being the
 * wrong JSON type.
 */
const price = (over: Record<string, unknown>) =>
  JSON.stringify({
    DEPTH: "120",
    VOLUME: "5",
    PIPE_TYPE: "PVC",
    PIPE_DIAMETER: "4",
    OIL_PRICE: "30",
    ...over,
  });

// [what, method, path, raw body, expected status]
const CASES: [string, "GET" | "POST", string, string | null, number][] = [
  ["malformed JSON", "POST", "api/user/login", '{"TEL": "08', 400],
  ["a JSON array instead of an object", "POST", "api/user/login", "[1, 2]", 400],
  ["a JSON text instead of an object", "POST", "api/user/login", '"0812345678"', 400],
  ["an empty body", "POST", "api/user/forgot-password", "", 400],
  [
    "a number where a text is asked",
    "POST",
    "api/user/login",
    '{"TEL": 812345678, "PASSWORD": "x"}',
    400,
  ],
  ["a missing key", "POST", "api/user/login", '{"TEL": "0812345678"}', 400],
  [
    "a text where true/false is asked",
    "POST",
    "api/user/register",
    register({ ACCEPT_CONSENT_1: "true" }),
    400,
  ],
  ["a phone number of 9 digits", "POST", "api/user/register", register({ TEL: "081234567" }), 400],
  ["a password of 5 letters", "POST", "api/user/register", register({ PASSWORD: "abcde" }), 400],
  [
    "an email without a point after @",
    "POST",
    "api/user/register",
    register({ EMAIL: "a@bc" }),
    400,
  ],
  [
    "an OTP channel other than PHONE",
    "POST",
    "api/user/1/request-otp",
    '{"OPT_TYPE": "EMAIL"}',
    400,
  ],
  [
    "a depth that is not a number",
    "POST",
    "api/setting/price/calculate",
    price({ DEPTH: "abc" }),
    400,
  ],
  [
    "an unknown pipe material",
    "POST",
    "api/setting/price/calculate",
    price({ PIPE_TYPE: "XYZ" }),
    400,
  ],
  ["an empty oil price", "POST", "api/setting/price/calculate", price({ OIL_PRICE: "" }), 400],
  [
    "a body over 1 MB",
    "POST",
    "api/user/login",
    JSON.stringify({ TEL: "x".repeat(1_100_000) }),
    413,
  ],
  ["the Base64 of nothing", "POST", "upload/base64", '{"data": ""}', 400],
  ["a number as the upload data", "POST", "upload/base64", '{"data": 12}', 400],
  ["no latitude", "GET", search({ LATITUDE: "" }), null, 400],
  ["a latitude with letters", "GET", search({ LATITUDE: "13.7x" }), null, 400],
  ["a latitude out of range", "GET", search({ LATITUDE: "95.0" }), null, 400],
  ["a category key that is not 0 or 1", "GET", search({ WELL_GOV_ARGI_1: "2" }), null, 400],
  ["a benchmark size over 50,000", "GET", search({ BENCH_COUNT: "60000" }), null, 400],
  ["a benchmark shape of no kind", "GET", search({ BENCH_SHAPE: "ring" }), null, 400],
  [
    "a missing category key",
    "GET",
    "api/well/search?LATITUDE=13.7&LONGITUDE=100.5&FAST=1",
    null,
    400,
  ],
  [
    "a radius of 0 for a place search",
    "GET",
    `api/well/area?${query({ LATITUDE: "13.7", LONGITUDE: "100.5", PROVINCE: "", WELL_ID: "", RADIUS: "0", ...maskParams(31) })}`,
    null,
    400,
  ],
  [
    "copies of an area answer from a service not started for the benchmarks",
    "GET",
    `api/well/area?${query({ LATITUDE: "13.7", LONGITUDE: "100.5", PROVINCE: "", WELL_ID: "", RADIUS: "500", BENCH_COPIES: "3", ...maskParams(31) })}`,
    null,
    400,
  ],
  [
    "a radius with a decimal point",
    "GET",
    `api/well/area?${query({ LATITUDE: "13.7", LONGITUDE: "100.5", PROVINCE: "", WELL_ID: "", RADIUS: "500.0", ...maskParams(31) })}`,
    null,
    400,
  ],
  [
    "an area sheet with a radius that is not whole metres",
    "GET",
    `api/well/area/sheet?${query({ LATITUDE: "13.7", LONGITUDE: "100.5", PROVINCE: "", RADIUS: "500.0", ...maskParams(31) })}`,
    null,
    400,
  ],
  [
    "an area sheet without its category keys",
    "GET",
    "api/well/area/sheet?LATITUDE=13.7&LONGITUDE=100.5&PROVINCE=&RADIUS=500",
    null,
    400,
  ],
  [
    "an area search with a latitude out of range",
    "GET",
    `api/well/area?${query({ LATITUDE: "91", LONGITUDE: "100.5", PROVINCE: "", WELL_ID: "", RADIUS: "500", ...maskParams(31) })}`,
    null,
    400,
  ],
  ["the sheet of an unknown plan", "GET", "api/well/area/by-plan/sheet?PLAN_ID=987654", null, 404],
  [
    "the sheet of a plan id with letters",
    "GET",
    "api/well/area/by-plan/sheet?PLAN_ID=7x",
    null,
    400,
  ],
  [
    "projects of an unknown province",
    "GET",
    `api/project-year/2567/province/${encodeURIComponent("ไม่มีจังหวัดนี้")}/project`,
    null,
    404,
  ],
  [
    "plans of an unknown project",
    "GET",
    "api/project-year/2567/province/10/project/999999/plan",
    null,
    404,
  ],
  ["an unknown well", "GET", "api/well/detail/1/99999999", null, 404],
  ["a well code that is not a number", "GET", "api/well/detail/abc/1", null, 400],
  ["an unknown well number", "GET", "api/well/elab/GA999999", null, 404],
  ["a plan id that is not a number", "GET", "api/well/area/by-plan?PLAN_ID=abc", null, 400],
  ["an unknown plan", "GET", "api/well/area/by-plan?PLAN_ID=987654", null, 404],
  ["an unknown province", "GET", "api/province/12345/update-time", null, 404],
  ["districts without a province", "GET", "api/district", null, 400],
  ["districts of an unknown province", "GET", "api/district?where[PROVINCE_ID]=5", null, 404],
  ["an unknown area summary", "GET", "api/well/district/9999/summary", null, 404],
  ["an unknown content code", "GET", "api/content/code/NOPE-1", null, 404],
  ["an unknown knowledge category", "GET", "api/knowledge/category/unknown", null, 404],
  [
    "drillers of an unknown province",
    "GET",
    `api/driller2?PROV_NAMT=${encodeURIComponent("ไม่มีจังหวัดนี้")}`,
    null,
    404,
  ],
  ["an unknown fiscal year", "GET", "api/project-year/1999/province", null, 404],
  ["a broken percent-encoding", "GET", "api/content/code/%E0%B8", null, 400],
  ["GET on a POST-only request", "GET", "api/user/login", null, 405],
  ["POST on a GET-only request", "POST", search({}), "{}", 405],
  ["an unknown request", "GET", "api/no/such/thing", null, 404],
  ["an unknown link page", "GET", "links/nothing/", null, 404],
  ["a link page's address with a path of its own", "GET", "links/contact/a/b", null, 404],
  ["a link page's name in capitals", "GET", "links/CONTACT/", null, 404],
  ["a link page without its final slash", "GET", "links/contact", null, 404],
  ["the prototype's name as a link page", "GET", "links/constructor/", null, 404],
  ["POST to a link page", "POST", "links/contact/", "{}", 405],
];

describe("bad input", () => {
  // `_what` serves only as the test's title, filled in for %s.
  it.each(CASES)("%s gets a 4xx JSON answer with msg", async (_what, method, path, raw, status) => {
    // The path goes out as written: URL parsing leaves a percent sequence alone, so the cut-off
    // %E0%B8 reaches the service still broken. A null raw body means no body and no content type,
    // as fetch refuses a body on GET, while "" is kept by ?? and sent as an empty POST body.
    const res = await fetch(service.url + path, {
      method,
      headers: raw === null ? {} : { "Content-Type": "application/json" },
      body: raw ?? undefined,
    });
    expect(res.status).toBe(status);
    // The match is exact, charset included. It holds for refused link pages as well, so an HTML
    // error page would fail here.
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const json = await res.json();
    // The type is checked before the length, because an array has a length too.
    expect(typeof json.msg).toBe("string");
    expect(json.msg.length).toBeGreaterThan(0);
  });

  // fetch can't send a malformed request, so this one is written straight to a socket.
  it("answers a broken HTTP request with 400 and keeps serving", async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // The port has to stand in the address: URL gives an empty port for a scheme's default one,
      // and Number would turn that into 0.
      const url = new URL(service.url);
      // The text is written only once the connection is open. The double line break ends the
      // header block, so the service is not left waiting for more headers.
      const socket = connect(Number(url.port), url.hostname, () =>
        socket.write("NOT HTTP AT ALL\r\n\r\n"),
      );
      let data = "";
      // The reply may arrive in several pieces, so they are gathered until the other side closes.
      socket.on("data", (d) => {
        data += d.toString();
      });
      // "end" comes when the service closes its side. If it answered but kept the connection open,
      // this promise would stay pending until the test times out.
      socket.on("end", () => resolve(data));
      socket.on("error", reject);
    });
    // Only the start of the status line is fixed; the words after 400 are free.
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    // A second, ordinary request to the same instance shows that the broken one did not stop it.
    const res = await fetch(`${service.url}api/region`);
    expect(res.status).toBe(200);
  });

  // Must stay after the table: tests run in the order they are written, so this request meets a
  // service that has already taken every case above.
  it("keeps serving after every bad request", async () => {
    const res = await fetch(`${service.url}api/region`);
    expect(res.status).toBe(200);
    expect((await res.json()).length).toBe(6);
  });
});

// The place-search service answers in its own shape: `status` and `error_message`.
const geocode = (latlng: string, key = "local-place-key") =>
  `place/maps/api/geocode/json?${query({ latlng, language: "th", key })}`;

// The key defaults to the accepted one, so the coordinate cases fail on their coordinates alone.
// The last case turns this round, with good coordinates and a wrong key.
describe("bad input to reverse geocoding", () => {
  // Each row holds two statuses, the HTTP code and the word in the body. 91 and 181 lie just past
  // the limits of 90 and 180 degrees. The row without latlng is written by hand because geocode()
  // always adds one.
  it.each([
    ["a latitude out of range", geocode("91,100.5"), 400, "INVALID_REQUEST"],
    ["a longitude out of range", geocode("13.7,181"), 400, "INVALID_REQUEST"],
    ["one coordinate only", geocode("13.7"), 400, "INVALID_REQUEST"],
    ["letters", geocode("13.7x,100.5"), 400, "INVALID_REQUEST"],
    [
      "no latlng",
      "place/maps/api/geocode/json?language=th&key=local-place-key",
      400,
      "INVALID_REQUEST",
    ],
    ["a wrong key", geocode("13.7,100.5", "wrong"), 403, "REQUEST_DENIED"],
  ])("%s gets its status", async (_what, path, http, status) => {
    const res = await fetch(service.url + path);
    expect(res.status).toBe(http);
    const json = await res.json();
    expect(json.status).toBe(status);
    // A refusal still carries `results`, as an empty list, so a reader that loops over it finds no
    // places instead of a missing field.
    expect(json.results).toEqual([]);
    expect(json.error_message.length).toBeGreaterThan(0);
  });
});
