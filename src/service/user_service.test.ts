/*
 * Runs `UserService` against faked stores and a scripted network. A typical case scripts a reply
 * with `device.net`, calls one method, then checks the result or error, the requests sent and the
 * store writes. Starting state is put straight into `prefs.values` and `tokens.value`, which
 * `device.writes` doesn't record, so that list shows only what the service wrote. Debug output
 * goes to a spied console, which lets cases check what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegisterModel } from "../model/user/register_model";
import { setDebugOutput } from "./debug_log";
import type { HttpRequest } from "./http";
import { API, type FakeDevice, installFakes, removeFakes } from "./sign_in_keys.fake";
import { GENERIC_ERROR, ServiceRefusal, UserService } from "./user_service";

let device: FakeDevice;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  device = installFakes();
  // The spy must be in place before a service call logs: it keeps the text off the terminal and
  // records it for the cases that read `debug`.
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  setDebugOutput("console");
});
afterEach(() => {
  removeFakes();
  vi.restoreAllMocks();
  setDebugOutput(null);
});

/**
 * A complete, valid user. Cases spread it and replace one field, so a failure can be traced to
 * that field.
 */
const USER = {
  USER_ID: 42,
  FIRST_NAME: "สมชาย",
  LAST_NAME: "ใจดี",
  TEL: "0812345678",
  EMAIL: "somchai@example.th",
};
const LOGIN = { TEL: "0812345678", PASSWORD: "pa55-word" };

describe("login", () => {
  it("on 200 writes the sign-in state in order, the token to the protected store", async () => {
    const net = device.net({ body: { token: "tok-1", user: USER } });
    expect(await UserService.login(LOGIN)).toEqual({ status: 200, msg: null });
    // The array comparison fixes the order as well as the content: flag, token, then user keys.
    // The numeric id 42 is stored as the text "42", and the two names are joined by one blank.
    expect(device.writes).toEqual([
      "IsLogin=true",
      "token=tok-1",
      "userId=42",
      "userFullName=สมชาย ใจดี",
      "userPhoneNo=0812345678",
      "userEmail=somchai@example.th",
    ]);
    expect(device.prefs.values.has("token")).toBe(false);
    expect(net.requests[0]).toMatchObject({ method: "POST", url: `${API}user/login` });
    expect(net.lastJson()).toEqual(LOGIN);
  });

  it("stores the text null when the user has no id", async () => {
    device.net({ body: { token: "t", user: { ...USER, USER_ID: undefined } } });
    await UserService.login(LOGIN);
    expect(device.prefs.values.get("userId")).toBe("null");
  });

  // The 500 row carries a valid token and user, which shows that the status alone prevents
  // storing. A numeric USER_ID of 9 comes back as the text "9", while an id that is already text
  // is left out of the result.
  it.each([
    [
      "a refusal",
      { status: 401, body: { msg: "รหัสผ่านไม่ถูกต้อง" } },
      { status: 401, msg: "รหัสผ่านไม่ถูกต้อง" },
    ],
    [
      "a server error",
      { status: 500, body: { token: "t", user: USER } },
      { status: 500, msg: null },
    ],
    [
      "a not-activated refusal naming the account",
      { status: 403, body: { msg: "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP", USER_ID: 9 } },
      { status: 403, msg: "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP", userId: "9" },
    ],
    [
      "a refusal with an id that is no number",
      { status: 403, body: { msg: "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP", USER_ID: "9" } },
      { status: 403, msg: "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP" },
    ],
  ])("stores nothing on %s", async (_name, reply, expected) => {
    device.net(reply);
    expect(await UserService.login(LOGIN)).toEqual(expected);
    expect(device.writes).toEqual([]);
  });

  // Status 200 isn't enough: the token and user must have the right shape. The token later travels
  // in the Authorization header, where a line break or Thai letters can't be sent, so such a token
  // is refused at sign-in.
  it.each([
    ["no user", { token: "t" }],
    ["a user of the wrong shape", { token: "t", user: { ...USER, USER_ID: "42" } }],
    ["a token that is not text", { token: 5, user: USER }],
    ["no token", { user: USER }],
    ["an empty token", { token: "", user: USER }],
    ["a token in Thai", { token: "โทเคน", user: USER }],
    ["a token with a line break", { token: "tok\r\nX-Other: 1", user: USER }],
    ["a token with a blank", { token: "tok en", user: USER }],
  ])("fails on a 200 answer with %s and stores nothing", async (_name, body) => {
    device.net({ body });
    await expect(UserService.login(LOGIN)).rejects.toThrow(TypeError);
    // A successful sign-in writes the flag first, so an empty list proves that the whole answer
    // was checked before the first write.
    expect(device.writes).toEqual([]);
  });

  it("signed in, later requests carry the token; without it they carry none", async () => {
    // One network serves both calls: the address decides whether the reply is a sign-in answer or
    // a bare user.
    const net = device.net((req) =>
      req.url.endsWith("user/login") ? { body: { token: "tok-9", user: USER } } : { body: USER },
    );
    // This call is expected to fail for lack of a user id. The rejection is swallowed so that the
    // same case can go on to sign in.
    await UserService.getUserProfileById().catch(() => {});
    expect(net.requests).toHaveLength(0); // no user id yet: nothing sent
    await UserService.login(LOGIN);
    await UserService.getUserProfileById();
    const auth = (r: HttpRequest) => r.headers.Authorization;
    // The sign-in request itself goes out without a token; the profile request after it carries
    // the one just stored.
    expect(net.requests.map(auth)).toEqual([undefined, "Bearer tok-9"]);
  });
});

describe("userRegister", () => {
  const body = RegisterModel.toJson("ก", "ข", "a@b.th", "0812345678", "pw-123456", true, false);

  // The columns after the name are status, answer, expected message and expected user id. In each
  // row exactly one of the last two is set: a 200 with a message still counts as a failure, and a
  // missing or empty message becomes `GENERIC_ERROR`.
  it.each([
    ["200 with the new user", 200, { user: { ...USER, USER_ID: 7 } }, undefined, 7],
    ["a refusal with a message", 409, { msg: "เบอร์นี้ลงทะเบียนแล้ว" }, "เบอร์นี้ลงทะเบียนแล้ว", undefined],
    ["an error without a message", 500, { error: "x" }, GENERIC_ERROR, undefined],
    ["200 with a message", 200, { msg: "ข้อมูลไม่ครบ" }, "ข้อมูลไม่ครบ", undefined],
    [
      "200 with a user without an id",
      200,
      { user: { ...USER, USER_ID: undefined } },
      GENERIC_ERROR,
      undefined,
    ],
    ["200 with an empty message", 409, { msg: "" }, GENERIC_ERROR, undefined],
  ])("%s", async (_name, status, answer, msg, userId) => {
    const net = device.net({ status, body: answer });
    const result = await UserService.userRegister(body);
    expect([result.msg, result.userId]).toEqual([msg, userId]);
    // On failure the name holds the text "null", not an empty value, so a caller has to look at
    // `msg` first.
    if (msg !== undefined) expect(result.firstName).toBe("null");
    // Compares the key order too, since parsed JSON keeps these names in the order they were sent.
    expect(Object.keys(net.lastJson() as object)).toEqual([
      "FIRST_NAME",
      "LAST_NAME",
      "EMAIL",
      "TEL",
      "PASSWORD",
      "ACCEPT_CONSENT_1",
      "ACCEPT_CONSENT_2",
    ]);
  });
});

describe("userRequestOTP", () => {
  // Runs after the file-level `beforeEach`, which has already created `device`.
  beforeEach(() => device.prefs.values.set("userId", "7"));

  it("reads the reference of a 200 answer", async () => {
    device.net({ body: { OTP_REF: "ABCD", phone_no: "0812345678" } });
    const otp = await UserService.userRequestOTP({ OPT_TYPE: "PHONE" });
    expect([otp.otpRef, otp.phoneNo]).toEqual(["ABCD", "0812345678"]);
  });

  // The 429 answer includes a reference, "OLD1". Returning it would look like a newly sent code,
  // so the call must reject instead.
  it.each([
    [429, { msg: "ขอรหัสบ่อยเกินไป", OTP_REF: "OLD1" }, "ขอรหัสบ่อยเกินไป"],
    [500, {}, GENERIC_ERROR],
  ])("a refusal (%i) is no answer: it fails with its message", async (status, body, message) => {
    device.net({ status, body });
    // The promise is kept so that both its error class and its message can be checked while
    // sending only one request.
    const call = UserService.userRequestOTP({ OPT_TYPE: "PHONE" });
    await expect(call).rejects.toThrow(ServiceRefusal);
    await expect(call).rejects.toThrow(message);
  });
});

describe("user-scoped requests", () => {
  // Wrapped in functions so that nothing runs before the fakes are installed. The names also serve
  // as lookup keys for the address table below and must match it.
  const calls: [string, () => Promise<unknown>][] = [
    ["userRequestOTP", () => UserService.userRequestOTP({ OPT_TYPE: "PHONE" })],
    ["activateOtp", () => UserService.activateOtp({ VERIFY_OTP: "123456" })],
    ["getUserProfileById", () => UserService.getUserProfileById()],
    ["updateUserProfile", () => UserService.updateUserProfile({ FIRST_NAME: "ก" })],
    ["changePassword", () => UserService.changePassword({ OLD_PASSWORD: "a", NEW_PASSWORD: "b" })],
    ["deleteUserAccount", () => UserService.deleteUserAccount("ไม่ใช้แล้ว")],
    ["getAllInformByUserId", () => UserService.getAllInformByUserId()],
  ];

  // The error has to name `userId`, and the empty request list shows that the check comes before
  // sending.
  it.each(calls)("%s fails before sending without a stored user id", async (_name, call) => {
    const net = device.net({ body: {} });
    await expect(call()).rejects.toThrow(/userId/);
    expect(net.requests).toHaveLength(0);
  });

  // The slashes of "7/../x" become %2F, so the id stays one path segment. Unencoded, "user/7/../x"
  // would resolve to "user/x". Account deletion has no id in its address; it sends the id in the
  // body.
  it.each([
    ["userRequestOTP", "POST", "user/7%2F..%2Fx/request-otp"],
    ["activateOtp", "POST", "user/7%2F..%2Fx/activate"],
    ["getUserProfileById", "GET", "user/7%2F..%2Fx"],
    ["updateUserProfile", "POST", "user/update/7%2F..%2Fx"],
    ["changePassword", "POST", "user/7%2F..%2Fx/password/change"],
    ["deleteUserAccount", "POST", "user/account/delete"],
    ["getAllInformByUserId", "GET", "user/7%2F..%2Fx/inform"],
  ])("%s puts the stored id into the address encoded", async (name, method, path) => {
    device.prefs.values.set("userId", "7/../x");
    device.prefs.values.set("IsLogin", true);
    device.tokens.value = "tok";
    // Reports must be answered with a list and the other calls with an object. `result: true` is
    // there because account deletion insists on a boolean.
    const net = device.net((req) => ({ body: req.url.endsWith("inform") ? [] : { result: true } }));
    const call = calls.find(([n]) => n === name)?.[1];
    await call?.();
    expect(net.requests[0]).toMatchObject({ method, url: API + path });
    expect(net.requests[0].headers.Authorization).toBe("Bearer tok");
  });

  it("never writes a password or a one-time code to the console", async () => {
    device.prefs.values.set("userId", "7");
    // One answer has the fields that all five calls below need. Its token is among the forbidden
    // texts, so logging of answers is covered as well as logging of requests.
    device.net({ body: { token: "tok-secret", user: USER, result: true } });
    await UserService.login(LOGIN);
    await UserService.userRegister(RegisterModel.toJson("ก", "ข", "e", "t", "pw-999", true, true));
    await UserService.userRequestOTP({ OPT_TYPE: "PHONE" });
    await UserService.activateOtp({ VERIFY_OTP: "493817" });
    await UserService.changePassword({ OLD_PASSWORD: "old-pw-1", NEW_PASSWORD: "new-pw-2" });
    const logged = JSON.stringify(debug.mock.calls);
    // Each value is used by only one call, or by the answer, so a failure points to where the text
    // came from.
    for (const secret of ["pa55-word", "pw-999", "493817", "old-pw-1", "new-pw-2", "tok-secret"]) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe("profile and account", () => {
  beforeEach(() => {
    device.prefs.values.set("userId", "42");
    device.prefs.values.set("IsLogin", true);
  });

  // The stored values come from the answer, not from what was sent: the last name, phone and email
  // were never in `sent`. The answer's USER_ID of 1 is ignored, and the stored id stays "42".
  it("updateUserProfile on 200 rewrites the three display keys only", async () => {
    const net = device.net({ body: { ...USER, FIRST_NAME: "สมหญิง", USER_ID: 1 } });
    const sent = { USER_ID: "42", FIRST_NAME: "สมหญิง" };
    expect(await UserService.updateUserProfile(sent)).toEqual({ status: 200, msg: null });
    expect(net.lastJson()).toEqual(sent);
    expect(device.writes).toEqual([
      "userFullName=สมหญิง ใจดี",
      "userPhoneNo=0812345678",
      "userEmail=somchai@example.th",
    ]);
    expect(device.prefs.values.get("userId")).toBe("42");
  });

  it("updateUserProfile on an error status rewrites nothing", async () => {
    device.net({ status: 400, body: { msg: "อีเมลไม่ถูกต้อง" } });
    expect(await UserService.updateUserProfile({})).toEqual({
      status: 400,
      msg: "อีเมลไม่ถูกต้อง",
    });
    expect(device.writes).toEqual([]);
  });

  // The answer has both fields on purpose; `msg` with "x" must lose to `message`.
  it("changePassword takes its message from `message`", async () => {
    device.net({ status: 400, body: { result: false, message: "รหัสผ่านเดิมไม่ถูกต้อง", msg: "x" } });
    expect(await UserService.changePassword({ OLD_PASSWORD: "a", NEW_PASSWORD: "b" })).toEqual({
      status: 400,
      msg: "รหัสผ่านเดิมไม่ถูกต้อง",
      result: false,
    });
  });

  // A 404 is returned, not thrown. `toStrictEqual` also rejects a `status` key that is present but
  // undefined.
  it("forgotPassword returns the answer's result and message, no status", async () => {
    const net = device.net({ status: 404, body: { result: false, msg: "ไม่พบเบอร์" } });
    expect(await UserService.forgotPassword({ TEL: "0812345678" })).toStrictEqual({
      result: false,
      msg: "ไม่พบเบอร์",
    });
    expect(net.requests[0].url).toBe(`${API}user/forgot-password`);
  });

  // "OK" is not JSON, so any attempt to decode the answer would make this case fail.
  it("activateOtp returns the status without reading the answer", async () => {
    device.net({ status: 200, body: "OK", contentType: "text/plain" });
    expect(await UserService.activateOtp({ VERIFY_OTP: "123456" })).toBe(200);
  });

  it.each([
    [{ result: true }, true],
    [{ result: false }, false],
  ])("deleteUserAccount returns %o", async (answer, expected) => {
    const net = device.net({ body: answer });
    expect(await UserService.deleteUserAccount("ย้ายบ้าน")).toBe(expected);
    // The reason goes out as MESSAGE, and the id is added from the preferences as text.
    expect(net.lastJson()).toEqual({ MESSAGE: "ย้ายบ้าน", USER_ID: "42" });
  });

  // The status has to be judged before the body is decoded: the HTML text would otherwise throw,
  // and `result: true` under a 403 would pass as a deletion.
  it.each([
    [403, { result: true }],
    [500, "<html>down</html>"],
  ])("deleteUserAccount is refused by status %i whatever the body", async (status, body) => {
    device.net({ status, body });
    expect(await UserService.deleteUserAccount("ก")).toBe(false);
  });

  // The 404 body has the fields of a profile, all null. Decoding it without a status check would
  // give an empty user instead of an error.
  it.each([
    [401, { msg: "กรุณาเข้าสู่ระบบ" }],
    [404, { FIRST_NAME: null, LAST_NAME: null }],
  ])(
    "getUserProfileById fails on status %i instead of a profile of nulls",
    async (status, body) => {
      device.net({ status, body });
      await expect(UserService.getUserProfileById()).rejects.toThrow(/status/);
    },
  );

  // "true" and 1 are truthy, so a loose test would report the account as deleted. Only a real
  // boolean counts, and anything else throws.
  it.each([[{}], [{ result: "true" }], [{ result: 1 }]])(
    "deleteUserAccount fails on %o",
    async (answer) => {
      device.net({ body: answer });
      await expect(UserService.deleteUserAccount("ก")).rejects.toThrow(TypeError);
    },
  );
});

/**
 * The smallest row these cases expect to be readable; the broken rows below differ from it.
 */
const ROW = {
  INFORM_ID: 1,
  INFORM_DATE: "2024-01-02T03:04:05Z",
  InformType: { INFORM_TYPE_ID: 2 },
  InformReason: { REASON_ID: 3 },
};

describe("reports", () => {
  it("getAllInformByUserId reads the user's reports", async () => {
    device.prefs.values.set("userId", "42");
    device.net({
      body: [
        {
          INFORM_ID: 1,
          INFORM_DATE: "2024-01-02T03:04:05Z",
          InformType: { INFORM_TYPE_ID: 2 },
          InformReason: { REASON_ID: 3 },
        },
      ],
    });
    const list = await UserService.getAllInformByUserId();
    expect(list.informs.map((i) => i.informId)).toEqual([1]);
  });

  it.each([
    ["a row without its type", { INFORM_ID: 2, INFORM_DATE: "2024-01-02", InformReason: {} }],
    ["a row with an unreadable date", { ...ROW, INFORM_ID: 2, INFORM_DATE: "02/01/2024" }],
    ["a row that is no object", "x"],
  ])("skips %s and keeps the others", async (_name, bad) => {
    device.prefs.values.set("userId", "42");
    // The bad row stands between two good ones, so the result [1, 3] shows that reading goes on
    // after a skip.
    device.net({ body: [ROW, bad, { ...ROW, INFORM_ID: 3 }] });
    const list = await UserService.getAllInformByUserId();
    expect(list.informs.map((i) => i.informId)).toEqual([1, 3]);
    expect(debug).toHaveBeenCalled();
  });

  // Tolerance ends at single rows: an object in place of the list must fail, not pass as a user
  // without reports.
  it("still fails on an answer that is no list", async () => {
    device.prefs.values.set("userId", "42");
    device.net({ body: { msg: "x" } });
    await expect(UserService.getAllInformByUserId()).rejects.toThrow();
  });

  it("getInformDetailById returns the answer object with the id encoded", async () => {
    const net = device.net({ body: { APPLY: "2024-01-02", WAIT: null } });
    expect(await UserService.getInformDetailById("5?x")).toEqual({
      APPLY: "2024-01-02",
      WAIT: null,
    });
    // A raw "?" would start the query and cut "/update-log" off the path; encoded as %3F it stays
    // part of the id.
    expect(net.requests[0].url).toBe(`${API}inform/5%3Fx/update-log`);
  });
});

// Only the first row decides: "1" followed by "0" gives 1. A missing or null value counts as 1, so
// the setting is on unless the service says otherwise.
describe("settingKeyInform", () => {
  it.each([
    [[{ SETTING_VALUE: "0" }], 0],
    [[{ SETTING_VALUE: "1" }, { SETTING_VALUE: "0" }], 1],
    [[{}], 1],
    [[{ SETTING_VALUE: null }], 1],
  ])("%o gives %i", async (rows, expected) => {
    const net = device.net({ body: rows });
    expect(await UserService.settingKeyInform()).toBe(expected);
    expect(net.requests[0].url).toBe(`${API}setting?where[SETTING_KEY]=INFORM_ENABLED`);
  });

  // The default of 1 covers only an absent or null value in an existing row. An empty list, empty
  // text or the number 1 is an error, and "1abc" must not be cut down to 1.
  it.each([
    ["no rows", []],
    ["a value that is not whole", [{ SETTING_VALUE: "1abc" }]],
    ["an empty value", [{ SETTING_VALUE: "" }]],
    ["a value that is not text", [{ SETTING_VALUE: 1 }]],
    ["a row that is not an object", ["1"]],
  ])("fails on %s", async (_name, rows) => {
    device.net({ body: rows });
    await expect(UserService.settingKeyInform()).rejects.toThrow();
  });
});
