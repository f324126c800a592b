// Accounts over HTTP: registration, one-time code, sign-in, and the access rules of the
// user-scoped requests.
import { beforeAll, describe, expect, it } from "vitest";
import { Accounts, DEMO_PASSWORD, DEMO_PHONE } from "./data/accounts";
import { get, items, login, newAccount, OTP, post, serviceForTests } from "./test_support";

/**
 * Both groups of HTTP tests talk to this one service, so accounts, reports and log entries made by
 * one test are still there for the next.
 */
const service = serviceForTests();
/**
 * Filled by the hook below. Code that runs while the tests are being collected, such as a table
 * for it.each, would still find it undefined.
 */
let base: string;

beforeAll(() => {
  base = service.url;
});

describe("registration, one-time code and sign-in", () => {
  // The tests of this group are steps of one story about this number and depend on their order.
  // Run alone, a later step would find no registered account, and id would still be undefined.
  const tel = "0891112222";
  let id: number;

  it("registers an account that cannot sign in before activation", async () => {
    // The two consents differ on purpose of the check: if the service swapped them, the comparison
    // of the answered record would fail.
    const reg = await post(base, "api/user/register", {
      FIRST_NAME: "มานี",
      LAST_NAME: "มีนา",
      EMAIL: "manee@example.com",
      TEL: tel,
      PASSWORD: "pass1234",
      ACCEPT_CONSENT_1: false,
      ACCEPT_CONSENT_2: true,
    });
    expect(reg.status).toBe(200);
    expect(reg.json.msg).toBeUndefined();
    // Converted to a number because the sign-in step compares it strictly with the USER_ID of the
    // profile.
    id = Number(reg.json.user.USER_ID);
    expect(reg.json.user).toMatchObject({
      TEL: tel,
      ACCEPT_CONSENT_1: false,
      ACCEPT_CONSENT_2: true,
    });
    // Searches the whole serialised answer, so the password is found under any key and at any
    // depth.
    expect(JSON.stringify(reg.json)).not.toContain("pass1234");

    // The credentials are right, so the refusal is 403 and comes from the missing activation;
    // wrong credentials get 401 further down.
    const early = await post(base, "api/user/login", { TEL: tel, PASSWORD: "pass1234" });
    expect(early.status).toBe(403);
    expect(early.json.msg).toBe("ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP");
  });

  it("refuses a second registration of the same number", async () => {
    // The first account is still not activated here, so a number counts as taken from registration
    // on. The names, e-mail and first consent differ, which leaves the number as the ground for
    // the conflict.
    const again = await post(base, "api/user/register", {
      FIRST_NAME: "ซ้ำ",
      LAST_NAME: "ซ้ำ",
      EMAIL: "",
      TEL: tel,
      PASSWORD: "pass1234",
      ACCEPT_CONSENT_1: true,
      ACCEPT_CONSENT_2: true,
    });
    expect(again.status).toBe(409);
    expect(again.json.msg).toBe("เบอร์มือถือนี้ได้ลงทะเบียนไว้แล้ว");
  });

  it("sends the code to the log only, refuses a wrong one and activates with the right one", async () => {
    // No token is sent: the account cannot sign in yet. In the answer 0891112222 must read
    // 089XXXX222, with the first three and last three digits kept.
    const otp = await post(base, `api/user/${id}/request-otp`, { OPT_TYPE: "PHONE" });
    expect(otp.status).toBe(200);
    // Only what the code screen shows: no e-mail, no other field of the account.
    expect(Object.keys(otp.json).sort()).toEqual(["OTP_REF", "phone_no"]);
    // Masked: the caller has not shown that the number is theirs.
    expect(otp.json.phone_no).toBe(`${tel.slice(0, 3)}XXXX${tel.slice(7)}`);
    expect(otp.json.OTP_REF).toMatch(/^[A-Z]{4}$/);
    expect(JSON.stringify(otp.json)).not.toContain(OTP);
    // The tag and the code must stand in the same log entry; two separate entries would not pass.
    expect(service.logs.some((l) => l.includes("[SMS]") && l.includes(OTP))).toBe(true);
    // The log shows the number masked, never whole.
    expect(service.logs.some((l) => l.includes(tel))).toBe(false);

    // A wrong attempt must leave the pending code usable, since the right one is sent next without
    // requesting another.
    const wrong = await post(base, `api/user/${id}/activate`, { VERIFY_OTP: "000000" });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toMatchObject({ result: false, msg: "รหัส OTP ไม่ถูกต้อง" });

    const right = await post(base, `api/user/${id}/activate`, { VERIFY_OTP: OTP });
    expect(right.status).toBe(200);
    // Repeating a successful activation is a conflict (409), not a second success and not a wrong
    // code (400).
    const twice = await post(base, `api/user/${id}/activate`, { VERIFY_OTP: OTP });
    expect(twice.status).toBe(409);
  });

  it("signs in with a token and the profile", async () => {
    const ok = await post(base, "api/user/login", { TEL: tel, PASSWORD: "pass1234" });
    expect(ok.status).toBe(200);
    // At least 40 characters of the URL-safe base64 alphabet. The made-up token in the next group
    // also fits this pattern.
    expect(ok.json.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(ok.json.user).toMatchObject({ USER_ID: id, FIRST_NAME: "มานี", TEL: tel });
    expect(ok.json.user.PASSWORD).toBeUndefined();
  });

  // Each row has one half of a valid pair: a known number with a wrong password, then a valid
  // password with an unknown number. Status and text must be the same for both.
  it.each([
    ["a wrong password", DEMO_PHONE, "wrong-one"],
    ["an unknown number", "0800000000", DEMO_PASSWORD],
  ])("refuses %s with a message", async (_what, tel2, password) => {
    const a = await post(base, "api/user/login", { TEL: tel2, PASSWORD: password });
    expect(a.status).toBe(401);
    expect(a.json.msg).toBe("เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง");
  });

  it("answers the forgotten-password request with result and msg", async () => {
    const known = await post(base, "api/user/forgot-password", { TEL: DEMO_PHONE });
    expect(known.json).toMatchObject({ result: true });
    const unknown = await post(base, "api/user/forgot-password", { TEL: "0800000000" });
    expect(unknown.status).toBe(404);
    expect(unknown.json.result).toBe(false);
    expect(typeof unknown.json.msg).toBe("string");
  });
});

describe("user-scoped requests", () => {
  let demo: string;
  let other: { id: number; token: string };
  let demoReport: number;

  // Runs after the outer hook, so base is set. The other account is shared by the later tests,
  // which change its name, password and reports in turn.
  beforeAll(async () => {
    demo = await login(base, DEMO_PHONE, DEMO_PASSWORD);
    other = await newAccount(base, "0893334444");
    demoReport = Number((await get(base, "api/user/1/inform", demo)).json[0].INFORM_ID);
  });

  // A complete, acceptable report. The refusal tests spread one changed field over it, so a 400
  // can be traced to that field.
  const report = (userId: string) => ({
    SRC_ID: 2,
    INFORM_TYPE_ID: 1,
    SITUATION: "drought",
    REASON_ID: "1",
    REASON: "",
    ATTACHMENTS: ["http://127.0.0.1/upload/files/a.png"],
    LATITUDE: 13.85,
    LONGITUDE: 100.57,
    PROVINCE: "กรุงเทพมหานคร",
    LOCATION_DETAIL: "",
    USER_ID: userId,
  });
  const rating = (userId: string) => ({
    USER_ID: userId,
    RATING: "4",
    TITLE: "ใช้งานง่าย",
    DESCRIPTION: "",
    IMAGES: [],
  });

  // Each reaches the demo user's (id 1) data.
  const DEMO_REQUESTS: [string, "GET" | "POST", () => string, unknown][] = [
    ["profile", "GET", () => "api/user/1", null],
    ["reports", "GET", () => "api/user/1/inform", null],
    ["profile update", "POST", () => "api/user/update/1", { USER_ID: "1", FIRST_NAME: "x" }],
    [
      "password change",
      "POST",
      () => "api/user/1/password/change",
      { OLD_PASSWORD: DEMO_PASSWORD, NEW_PASSWORD: "newpass1" },
    ],
    ["deletion request", "POST", () => "api/user/account/delete", { MESSAGE: "x", USER_ID: "1" }],
    ["new report", "POST", () => "api/inform", report("1")],
    ["feedback", "POST", () => "api/rating", rating("1")],
    ["report history", "GET", () => `api/inform/${demoReport}/update-log`, null],
  ];

  // A GET drops the payload; leaving the token out makes the request anonymous.
  const send = (method: "GET" | "POST", path: string, payload: unknown, token?: string) =>
    method === "GET" ? get(base, path, token) : post(base, path, payload, token);

  // The path is a function called inside the test: the table is built before the hook has set
  // demoReport, and a plain string would hold "undefined" in the history path.
  it.each(DEMO_REQUESTS)("%s: 401 without a token", async (_what, method, path, payload) => {
    const a = await send(method, path(), payload);
    expect(a.status).toBe(401);
    expect(typeof a.json.msg).toBe("string");
  });

  it.each(DEMO_REQUESTS)(
    "%s: 401 with a token that was never issued",
    async (_w, method, path, payload) => {
      // 43 characters of the permitted alphabet, so the token is well formed and must be refused
      // because nobody was given it.
      const a = await send(method, path(), payload, "x".repeat(43));
      expect(a.status).toBe(401);
    },
  );

  // The token is valid but belongs to another account, hence 403 instead of 401. Some paths carry
  // no user id; there the owner comes from USER_ID in the body or, for the history, from the
  // report itself.
  it.each(DEMO_REQUESTS)("%s: 403 for another user", async (_what, method, path, payload) => {
    const a = await send(method, path(), payload, other.token);
    expect(a.status).toBe(403);
    expect(typeof a.json.msg).toBe("string");
  });

  // Must follow the refusal tests. A leaked update would show the first name "x", and a leaked
  // password change would make this sign-in fail.
  it("keeps the demo data unchanged after the refusals", async () => {
    const profile = await get(base, "api/user/1", demo);
    expect(profile.json).toMatchObject({ FIRST_NAME: "สมชาย", TEL: DEMO_PHONE });
    expect(await login(base, DEMO_PHONE, DEMO_PASSWORD)).toBeTruthy();
  });

  it("updates the own profile and consents, answering the record with msg", async () => {
    const path = `api/user/update/${other.id}`;
    const a = await post(
      base,
      path,
      { USER_ID: String(other.id), FIRST_NAME: "ใหม่", LAST_NAME: "ชื่อ", EMAIL: "n@example.com" },
      other.token,
    );
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ FIRST_NAME: "ใหม่", EMAIL: "n@example.com", TEL: "0893334444" });
    expect(typeof a.json.msg).toBe("string");
    // Only a consent is sent, so an update need not repeat the name fields. With USER_ID alone
    // there is nothing to change, and the answer is 400.
    const c = await post(
      base,
      path,
      { USER_ID: String(other.id), ACCEPT_CONSENT_2: true },
      other.token,
    );
    expect(c.json.ACCEPT_CONSENT_2).toBe(true);
    const none = await post(base, path, { USER_ID: String(other.id) }, other.token);
    expect(none.status).toBe(400);
  });

  it("changes the password only with the current one, answering `message`", async () => {
    const path = `api/user/${other.id}/password/change`;
    const wrong = await post(
      base,
      path,
      { OLD_PASSWORD: "nope-nope", NEW_PASSWORD: "fresh123" },
      other.token,
    );
    expect(wrong.status).toBe(400);
    expect(wrong.json).toMatchObject({ result: false, message: "รหัสผ่านปัจจุบันไม่ถูกต้อง" });
    // "secret99" is the password the account has had since the hook. The refused attempt before
    // must not have replaced it, or this change would fail too.
    const ok = await post(
      base,
      path,
      { OLD_PASSWORD: "secret99", NEW_PASSWORD: "fresh123" },
      other.token,
    );
    expect(ok.json).toMatchObject({ result: true, message: "เปลี่ยนรหัสผ่านสำเร็จ" });
    expect(await login(base, "0893334444", "fresh123")).toBeTruthy();
    // The new password has to replace the old one, not work beside it.
    const old = await post(base, "api/user/login", { TEL: "0893334444", PASSWORD: "secret99" });
    expect(old.status).toBe(401);
  });

  it("files a report that the list and its history then show", async () => {
    // Uses the token issued before the password change, so that change must not end the running
    // session.
    const sent = await post(base, "api/inform", report(String(other.id)), other.token);
    expect(sent.status).toBe(200);
    const list = await get(base, `api/user/${other.id}/inform`, other.token);
    // Exactly one: the account is new, and its earlier attempt to file a report for user 1 was
    // refused.
    expect(list.json).toHaveLength(1);
    const row = list.json[0];
    // The cause was sent as the text "1" and must come back as the number 1 inside its own record.
    expect(row).toMatchObject({ STATUS: 1, SITUATION: "drought", InformReason: { REASON_ID: 1 } });
    expect(row.InformType.INFORM_TYPE_ID).toBe(1);
    // Date.parse gives NaN for a text it cannot read, so this asks for a readable date without
    // fixing its value.
    expect(Number.isNaN(Date.parse(String(row.INFORM_DATE)))).toBe(false);
    const log = await get(base, `api/inform/${row.INFORM_ID}/update-log`, other.token);
    expect(log.json.APPLY.IMAGES).toEqual(["http://127.0.0.1/upload/files/a.png"]);
    expect(log.json.WAIT).toBeNull();
  });

  // The base report has type 1, so cause 7 fails by its pairing with the type, while the other
  // rows each spoil a single field.
  it.each([
    ["a cause of another type", { REASON_ID: "7" }],
    ["an unknown type", { INFORM_TYPE_ID: 99 }],
    ["no type", { INFORM_TYPE_ID: null }],
    ["no photo", { ATTACHMENTS: [] }],
    ["an unknown situation", { SITUATION: "storm" }],
  ])("refuses a report with %s", async (_what, change) => {
    const a = await post(
      base,
      "api/inform",
      { ...report(String(other.id)), ...change },
      other.token,
    );
    expect(a.status).toBe(400);
  });

  it("accepts the deletion request and feedback of the own account", async () => {
    // A blank message is accepted. The request does not lock the account at once: the same token
    // still files feedback below.
    const del = await post(
      base,
      "api/user/account/delete",
      { MESSAGE: " ", USER_ID: String(other.id) },
      other.token,
    );
    expect(del.json).toMatchObject({ result: true });
    // A null owner is treated as bad input (400), not as somebody else's account (403).
    const nullId = await post(
      base,
      "api/user/account/delete",
      { MESSAGE: "x", USER_ID: null },
      other.token,
    );
    expect(nullId.status).toBe(400);
    expect(nullId.json.result).toBe(false);
    const fb = await post(base, "api/rating", rating(String(other.id)), other.token);
    expect(fb.status).toBe(200);
  });

  it("shows the demo account's reports in all three states and one closed (4)", async () => {
    const list = (await get(base, "api/user/1/inform", demo)).json;
    // Also shows that the refused reports were not stored: a new one gets status 1, so a leak
    // would give 1, 1, 2, 3, 4. The default sort compares as text, which is fine for single
    // digits.
    expect(
      items(list)
        .map((r) => Number(r.STATUS))
        .sort(),
    ).toEqual([1, 2, 3, 4]);
  });
});

describe("password storage", () => {
  it("keeps only a salted scrypt hash", async () => {
    // Works on the account store directly, without HTTP, because the stored hash has to be
    // inspected.
    const accounts = await Accounts.create(1);
    const demo = accounts.userByTel(DEMO_PHONE)!;
    expect(demo.passwordHash).toHaveLength(32);
    expect(JSON.stringify(demo)).not.toContain(DEMO_PASSWORD);
    expect(await accounts.passwordMatches(demo, DEMO_PASSWORD)).toBe(true);
    // One extra character at the end must be enough to fail, so matching only the beginning does
    // not count.
    expect(await accounts.passwordMatches(demo, `${DEMO_PASSWORD}x`)).toBe(false);
  });
});
