// The limits that make the stand-in safe to run as a server: one-time codes, sign-in tries,
// token lifetime and revocation, prototype names in lookups, the upload store, clients that
// leave. Time is the test's own clock, moved by hand.
import { connect } from "node:net";
import { beforeAll, describe, expect, it } from "vitest";
import {
  Accounts,
  DEMO_PASSWORD,
  DEMO_PHONE,
  OTP_MAX_TRIES,
  OTP_RESEND_MS,
  RESET_RESEND_MS,
  SIGN_IN_LOCK_MS,
  SIGN_IN_MAX_FAILURES,
  SIGN_IN_NUMBER_LOCK_MS,
  SIGN_IN_NUMBER_MAX_FAILURES,
  SIGN_IN_WINDOW_MS,
  TOKEN_LIFETIME_MS,
  TOKENS_PER_USER,
} from "./data/accounts";
import { PNG_SIGNATURE } from "./png";
import { UNREFERENCED_KEEP_MS, UPLOADS_PER_MINUTE } from "./routes/upload";
import {
  type Answer,
  get,
  login,
  newAccount,
  OTP,
  post,
  postFrom,
  serviceForTests,
} from "./test_support";

/**
 * Filled in by `beforeAll`, so it is still undefined while the tests are being collected. The
 * helpers read it at call time, and the `it.each` tables hold paths without it.
 */
let base: string;
/**
 * One clock for the whole file, moved forward by `later` and never set back. Locks, tokens and
 * uploads of earlier tests therefore age with each jump, and a test that needs a live token has to
 * get it after the last long one.
 */
let clock = Date.UTC(2025, 0, 6, 3, 0, 0);
const later = (ms: number) => {
  clock += ms;
};

/**
 * The service gets a function and not a time, so a call of `later` counts from its next request
 * on. The upload store is held to 1,048,576 bytes, a bound the sizes in the upload tests are
 * chosen around.
 */
const service = serviceForTests({ now: () => clock, uploadLimitBytes: 1024 * 1024 });

beforeAll(() => {
  base = service.url;
});

/**
 * Two digits are padded on, from 0870000000 up to 0870000099; a hundred and first number would
 * come out one digit too long.
 */
let nextTel = 0;
/** A number no other test of this file uses. */
const freshTel = () => `08700000${String(nextTel++).padStart(2, "0")}`;

/**
 * Stops before the code is asked for, so the one-time code tests start with an account that is not
 * activated and has no code request behind it.
 */
async function register(tel: string): Promise<number> {
  const a = await post(base, "api/user/register", {
    FIRST_NAME: "ลอง",
    LAST_NAME: "ขีดจำกัด",
    EMAIL: "limit@example.com",
    TEL: tel,
    PASSWORD: "secret99",
    ACCEPT_CONSENT_1: true,
    ACCEPT_CONSENT_2: false,
  });
  return Number(a.json.user.USER_ID);
}

const requestOtp = (id: number) => post(base, `api/user/${id}/request-otp`, { OPT_TYPE: "PHONE" });
const activate = (id: number, code: string) =>
  post(base, `api/user/${id}/activate`, { VERIFY_OTP: code });
/**
 * Gives back the whole answer, because these tests look at refusals as well; `login` is used where
 * only the token matters.
 */
const signIn = (tel: string, password: string) =>
  post(base, "api/user/login", { TEL: tel, PASSWORD: password });

/**
 * The range is the Thai Unicode block. The match also fails when `msg` is absent, so a bare status
 * without a message for the user does not pass.
 */
function expectRefusal(a: Answer, status: number): void {
  expect(a.status).toBe(status);
  expect(a.json.msg).toMatch(/[\u0e00-\u0e7f]/);
}

describe("one-time codes", () => {
  it("answers only the number and the reference, never the e-mail", async () => {
    const id = await register(freshTel());
    const a = await requestOtp(id);
    expect(a.status).toBe(200);
    // The default sort puts capitals before small letters, hence `OTP_REF` first. Comparing the
    // full key list makes any added field fail the test.
    expect(Object.keys(a.json).sort()).toEqual(["OTP_REF", "phone_no"]);
    expect(JSON.stringify(a.json)).not.toContain("limit@example.com");
  });

  it.each([
    ["an activated account", () => Promise.resolve(1), 409],
    ["an unknown account", () => Promise.resolve(99_999), 404],
  ])("sends no code for %s", async (_what, id, status) => {
    const a = await requestOtp(await id());
    expectRefusal(a, status);
    expect(a.json.phone_no).toBeUndefined();
  });

  // The waits sit on both sides of the limit: 59 seconds is still refused, exactly 60 is accepted.
  // Real running time does not count, so the edge can be tested to the second.
  it.each([
    ["at once", 0, 429],
    ["a second before the minute is over", OTP_RESEND_MS - 1000, 429],
    ["after a minute", OTP_RESEND_MS, 200],
  ])("refuses a new code for the same account within a minute: %s", async (_w, wait, status) => {
    const id = await register(freshTel());
    const first = await requestOtp(id);
    expect(first.status).toBe(200);
    later(wait);
    const again = await requestOtp(id);
    if (status === 200) expect(again.json.OTP_REF).toMatch(/^[A-Z]{4}$/);
    else expectRefusal(again, status);
  });

  // The wrong try that reaches `OTP_MAX_TRIES` is itself answered with 429, the ones before it
  // with 400. One try fewer leaves the code usable, so the right code then still activates the
  // account.
  it.each([
    [OTP_MAX_TRIES - 1, 200],
    [OTP_MAX_TRIES, 429],
  ])("after %i wrong codes the right one answers %i", async (wrong, status) => {
    const id = await register(freshTel());
    await requestOtp(id);
    for (let k = 1; k <= wrong; k++) {
      const a = await activate(id, "000000");
      expect(a.status).toBe(k < OTP_MAX_TRIES ? 400 : 429);
    }
    const right = await activate(id, OTP);
    if (status === 200) expect(right.status).toBe(200);
    else expectRefusal(right, status);
  });

  it("takes the right code again once a new one was asked for", async () => {
    const id = await register(freshTel());
    await requestOtp(id);
    for (let k = 0; k < OTP_MAX_TRIES; k++) await activate(id, "000000");
    // Without this wait the new request would be refused as too early. Once it is accepted the
    // count of wrong tries starts again, though the code itself is the same `OTP`.
    later(OTP_RESEND_MS);
    expect((await requestOtp(id)).status).toBe(200);
    expect((await activate(id, OTP)).status).toBe(200);
  });
});

describe("sign-in tries", () => {
  // Sends the tries one after another, so the order of the statuses is the order in which the
  // failures were counted.
  const wrongTimes = async (tel: string, n: number) => {
    const statuses: number[] = [];
    for (let k = 0; k < n; k++) statuses.push((await signIn(tel, "wrong-pass")).status);
    return statuses;
  };

  // Nine answers of 401 and then 429, as the tenth failure sets the lock. The two refused sign-ins
  // with the right password must not lengthen it: the last one comes exactly `SIGN_IN_LOCK_MS`
  // after the tenth failure and has to succeed.
  it("locks a number after ten wrong passwords, also against the right one, for 15 minutes", async () => {
    const tel = freshTel();
    await newAccount(base, tel);
    const statuses = await wrongTimes(tel, SIGN_IN_MAX_FAILURES);
    expect(statuses).toEqual([...Array(SIGN_IN_MAX_FAILURES - 1).fill(401), 429]);
    expectRefusal(await signIn(tel, "secret99"), 429);
    later(SIGN_IN_LOCK_MS - 1000);
    expectRefusal(await signIn(tel, "secret99"), 429);
    later(1000);
    expect((await signIn(tel, "secret99")).status).toBe(200);
  });

  // This lock belongs to the number and the address together. Otherwise anyone could shut an owner
  // out by typing ten wrong passwords for their number.
  it.each([
    ["the owner from another address", "127.0.0.1", 200],
    ["the same address", "127.0.0.2", 429],
  ])(
    "after ten wrong passwords from 127.0.0.2, %s signs in with %s: %i",
    async (_w, from, status) => {
      const tel = freshTel();
      await newAccount(base, tel);
      const wrong: number[] = [];
      for (let k = 0; k < SIGN_IN_MAX_FAILURES; k++) {
        wrong.push(
          (await postFrom("127.0.0.2", base, "api/user/login", { TEL: tel, PASSWORD: "x1" }))
            .status,
        );
      }
      expect(wrong.at(-1)).toBe(429);
      const right = await postFrom(from, base, "api/user/login", {
        TEL: tel,
        PASSWORD: "secret99",
      });
      expect(right.status).toBe(status);
    },
  );

  it("locks a number for every address after 100 wrong passwords spread over many", async () => {
    const tel = freshTel();
    await newAccount(base, tel);
    // Nine tries per address stay one below the lock of a single address, so a 429 can come only
    // from the count kept for the number. With a limit of 100 that takes ceil(100 / 9) = 12
    // addresses: eleven make 99 failures and the twelfth makes the last one.
    const perAddress = SIGN_IN_MAX_FAILURES - 1;
    const addresses = Math.ceil(SIGN_IN_NUMBER_MAX_FAILURES / perAddress);
    const statuses: number[] = [];
    for (let a = 0; a < addresses; a++) {
      for (let k = 0; k < perAddress && statuses.length < SIGN_IN_NUMBER_MAX_FAILURES; k++) {
        const from = `127.0.1.${a + 1}`;
        statuses.push(
          (await postFrom(from, base, "api/user/login", { TEL: tel, PASSWORD: "x1" })).status,
        );
      }
    }
    expect(statuses).toEqual([...Array(SIGN_IN_NUMBER_MAX_FAILURES - 1).fill(401), 429]);
    // An address that has not failed yet, so the refusal cannot come from a lock of its own.
    const right = () =>
      postFrom("127.0.2.1", base, "api/user/login", { TEL: tel, PASSWORD: "secret99" });
    expectRefusal(await right(), 429);
    later(SIGN_IN_NUMBER_LOCK_MS);
    expect((await right()).status).toBe(200);
  });

  // Nine failures, then the event, then one more failure. Had the nine still counted, the last
  // would be the tenth and answer 429. The first row waits exactly the window, so a failure of
  // that age is already out.
  it.each([
    ["wrong passwords older than 15 minutes", () => later(SIGN_IN_WINDOW_MS)],
    ["a right password in between", async (tel: string) => void (await signIn(tel, "secret99"))],
  ])("does not count %s", async (_what, between) => {
    const tel = freshTel();
    await newAccount(base, tel);
    await wrongTimes(tel, SIGN_IN_MAX_FAILURES - 1);
    await between(tel);
    expect(await wrongTimes(tel, 1)).toEqual([401]);
  });

  // The tenth and eleventh tries are both refused, as for a real account; a different answer would
  // show which numbers are registered. The number lies outside the range of `freshTel`.
  it("locks a number that has no account the same way", async () => {
    const statuses = await wrongTimes("0870009999", SIGN_IN_MAX_FAILURES + 1);
    expect(statuses.slice(-2)).toEqual([429, 429]);
  });

  // Works on `Accounts` directly with its own time, starting at 0, which spares ten thousand
  // requests and leaves the shared clock alone. After the window has passed, one more failure
  // clears the old entries and only "last" remains.
  it("forgets quiet numbers once many were tried, so the book stays bounded", async () => {
    let t = 0;
    const accounts = await Accounts.create(1, OTP, () => t);
    for (let n = 0; n < 10_000; n++) accounts.signInFailed(`n${n}`, "127.0.0.1");
    t += SIGN_IN_WINDOW_MS;
    accounts.signInFailed("last", "127.0.0.1");
    expect(accounts.failureBookSize).toBe(1);
  });

  it("leaves other numbers open", async () => {
    expect(await login(base, DEMO_PHONE, DEMO_PASSWORD)).toBeTruthy();
  });
});

describe("password-reset SMS", () => {
  it.each([
    ["at once", 0, 429],
    ["a second before the minute is over", RESET_RESEND_MS - 1000, 429],
    ["after a minute", RESET_RESEND_MS, 200],
  ])("sends one a minute per number: %s", async (_w, wait, status) => {
    const tel = freshTel();
    await newAccount(base, tel);
    // The log grows over the whole file, so the test compares the count with the one taken after
    // the account was made.
    const sms = () => service.logs.filter((l) => l.includes("ลิงก์สำหรับตั้งค่ารหัสผ่านใหม่")).length;
    const before = sms();
    expect((await post(base, "api/user/forgot-password", { TEL: tel })).status).toBe(200);
    later(wait);
    const again = await post(base, "api/user/forgot-password", { TEL: tel });
    expect(again.status).toBe(status);
    expect(sms() - before).toBe(status === 200 ? 2 : 1);
    if (status === 429) {
      // The message gives the time left, not the full minute: 60 seconds when asked at once, 1
      // second after a wait of 59.
      expect(again.json.msg).toBe(
        `กรุณารอ ${(RESET_RESEND_MS - wait) / 1000} วินาทีก่อนขอลิงก์ตั้งค่ารหัสผ่านใหม่`,
      );
      expect(again.json.result).toBe(false);
    }
  });
});

describe("sign-in tokens", () => {
  // Probes a token: 200 while it holds, 401 once it has expired or been ended.
  const profile = (id: number, token: string) => get(base, `api/user/${id}`, token);

  it.each([
    ["a moment before 30 days", TOKEN_LIFETIME_MS - 1000, 200],
    ["after 30 days", TOKEN_LIFETIME_MS, 401],
  ])("accepts a token %s", async (_what, age, status) => {
    const { id, token } = await newAccount(base, freshTel());
    later(age);
    expect((await profile(id, token)).status).toBe(status);
  });

  // Two sign-ins of one account, `phone` and `browser`. The password is changed with the first, so
  // only the second must stop working.
  it("revokes the other tokens on a password change and keeps the one that changed it", async () => {
    const tel = freshTel();
    const { id, token: phone } = await newAccount(base, tel);
    const browser = await login(base, tel, "secret99");
    const change = await post(
      base,
      `api/user/${id}/password/change`,
      { OLD_PASSWORD: "secret99", NEW_PASSWORD: "fresh123" },
      phone,
    );
    expect(change.status).toBe(200);
    expect((await profile(id, phone)).status).toBe(200);
    expect((await profile(id, browser)).status).toBe(401);
    expect((await profile(id, await login(base, tel, "fresh123"))).status).toBe(200);
  });

  it("keeps every token after a deletion request", async () => {
    const tel = freshTel();
    const { id, token } = await newAccount(base, tel);
    const other = await login(base, tel, "secret99");
    const del = await post(
      base,
      "api/user/account/delete",
      { MESSAGE: "ไม่ใช้แล้ว", USER_ID: String(id) },
      token,
    );
    expect(del.status).toBe(200);
    expect((await profile(id, token)).status).toBe(200);
    expect((await profile(id, other)).status).toBe(200);
  });

  it(`keeps ${TOKENS_PER_USER} tokens per user, ending the oldest first`, async () => {
    const tel = freshTel();
    const { id, token: first } = await newAccount(base, tel);
    const tokens = [first];
    // With `first` this makes one token more than allowed, so exactly one has to go. The clock
    // stands still meanwhile, so "oldest" means the order of issue and cannot be told from the
    // time.
    for (let k = 1; k <= TOKENS_PER_USER; k++) tokens.push(await login(base, tel, "secret99"));
    const statuses = await Promise.all(tokens.map(async (t) => (await profile(id, t)).status));
    expect(statuses).toEqual([401, ...Array(TOKENS_PER_USER).fill(200)]);
  });
});

describe("names of the object prototype in lookups by client text", () => {
  // The other fields stay the same, so type and diameter decide the answer. In a plain object both
  // steps of "constructor" and "name" would find something: the function `Object`, then its name.
  const price = (type: string, diameter: string) => ({
    DEPTH: "120",
    VOLUME: "5",
    PIPE_TYPE: type,
    PIPE_DIAMETER: diameter,
    OIL_PRICE: "30",
  });
  // The parameter `service` hides the running service of the same name here. The box is 2446 units
  // wide and high, which suits the square 256 x 256 picture, leaving the service and layer names
  // as what varies.
  const wms = (service: string, layers: string) =>
    `gis/arcgis/services/KEMO_SERVICE/${service}/MapServer/WMSServer?SERVICE=WMS&VERSION=1.1.1&REQUEST=GetMap&LAYERS=${layers}&STYLES=&SRS=EPSG:3857&BBOX=11131949,1545503,11134395,1547949&WIDTH=256&HEIGHT=256&FORMAT=image/png&TRANSPARENT=TRUE`;

  // [what, path, body or null for GET, status]
  const CASES: [string, string, unknown, number][] = [
    ["pipe type constructor", "api/setting/price/calculate", price("constructor", "name"), 400],
    ["pipe type __proto__", "api/setting/price/calculate", price("__proto__", "4"), 400],
    ["pipe diameter constructor", "api/setting/price/calculate", price("PVC", "constructor"), 400],
    ["pipe diameter toString", "api/setting/price/calculate", price("BSM", "toString"), 400],
    ["well type constructor", "api/well/download?well_type=constructor", null, 400],
    ["well type __proto__", "api/well/download?well_type=__proto__", null, 400],
    ["content code constructor", "api/content/code/constructor", null, 404],
    ["knowledge category constructor", "api/knowledge/category/constructor", null, 404],
    ["driller province constructor", "api/driller2?PROV_NAMT=constructor", null, 404],
    ["project province __proto__", "api/project-year/2567/province/__proto__/project", null, 404],
    ["setting key constructor", "api/setting?where[SETTING_KEY]=constructor", null, 200],
    ["WMS service constructor", wms("constructor", "0"), null, 404],
    ["WMS layer constructor", wms("MB_OTHER", "constructor"), null, 400],
    ["WMS layer __proto__", wms("MB_OTHER", "__proto__"), null, 400],
  ];

  // A null body means GET. The setting row is the one 200, because a filter that matches nothing
  // gives an empty list and not an error.
  it.each(CASES)("%s is not found", async (_what, path, body, status) => {
    const a = body === null ? await get(base, path) : await post(base, path, body);
    expect(a.status).toBe(status);
    if (status === 200) expect(a.json).toEqual([]);
    else if (path.startsWith("api/")) expect(a.json.msg).toMatch(/[\u0e00-\u0e7f]/);
    // Catches a price worked out from a prototype member, or a function's source text joined into
    // a message.
    expect(JSON.stringify(a.json)).not.toMatch(/"PRICE"|function|\[native code\]/);
  });
});

describe("the upload store", () => {
  // The signature takes 8 bytes and the filler the rest, so the decoded file has exactly `size`
  // bytes. Only the signature makes it a PNG; there is no image behind it.
  const picture = (n: number, size: number) =>
    Buffer.concat([PNG_SIGNATURE, Buffer.alloc(size - 8, n)]).toString("base64");
  // Raised before each request is sent, so uploads started in parallel also get different
  // addresses.
  let nextAddress = 0;
  /** An upload from an address of its own, so that the minute's allowance is not in play. */
  const upload = (n: number, size: number) =>
    postFrom(`127.0.3.${++nextAddress}`, base, "upload/base64", { data: picture(n, size) });
  const informWith = (userId: number, photo: string) => ({
    SRC_ID: 2,
    INFORM_TYPE_ID: 1,
    SITUATION: "drought",
    REASON_ID: "1",
    REASON: "",
    ATTACHMENTS: [photo],
    LATITUDE: 13.85,
    LONGITUDE: 100.57,
    PROVINCE: "กรุงเทพมหานคร",
    LOCATION_DETAIL: "",
    USER_ID: String(userId),
  });
  // Fetches each path as it was returned, so the answers must be full URLs. A dropped file shows
  // as 404.
  const readable = (paths: string[]) =>
    Promise.all(paths.map(async (p) => (await fetch(p)).status));

  it("keeps the newest uploads within its bound, the oldest going first", async () => {
    // The store of this service holds 1 MB: three files of 400 kB do not fit.
    const paths: string[] = [];
    for (let n = 0; n < 3; n++) {
      const a = await upload(n, 400 * 1024);
      expect(a.status).toBe(200);
      paths.push(String(a.json.path));
      // Makes each file old enough to give way to the next; without it the third upload would be
      // refused. Two files take 819,200 bytes and fit, three would take 1,228,800, so just the
      // first is dropped. The last wait frees the remaining two for the next test.
      later(UNREFERENCED_KEEP_MS);
    }
    expect(await readable(paths)).toEqual([404, 200, 200]);
  });

  it("never drops a photo that a report, a profile or feedback refers to", async () => {
    const { id, token } = await newAccount(base, freshTel());
    const [report, face, feedback] = await Promise.all(
      [1, 2, 3].map(async (n) => String((await upload(n, 100 * 1024)).json.path)),
    );
    // The clock does not move until all three references are saved, so none of the photos can be
    // dropped for its age before then.
    const saved = await Promise.all([
      post(base, "api/inform", informWith(id, report), token),
      post(base, `api/user/update/${id}`, { USER_ID: String(id), PROFILE_IMAGE_PATH: face }, token),
      post(
        base,
        "api/rating",
        { USER_ID: String(id), RATING: "5", TITLE: "ดี", DESCRIPTION: "", IMAGES: [feedback] },
        token,
      ),
    ]);
    expect(saved.map((a) => a.status)).toEqual([200, 200, 200]);
    // Anonymous uploads, each older than the keeping time when the next comes.
    const anonymous: string[] = [];
    // The referenced photos hold 307,200 bytes, leaving room for two files of that same size. By
    // the end ten of the twelve have had to go; the check below looks at the first nine.
    for (let n = 0; n < 12; n++) {
      later(UNREFERENCED_KEEP_MS + 1000);
      const a = await upload(10 + n, 300 * 1024);
      expect(a.status).toBe(200);
      anonymous.push(String(a.json.path));
    }
    expect(await readable([report, face, feedback])).toEqual([200, 200, 200]);
    expect((await readable(anonymous)).slice(0, 9)).not.toContain(200);
    const log = await get(base, `api/inform/${saved[0].json.INFORM_ID}/update-log`, token);
    expect(log.json.APPLY.IMAGES).toEqual([report]);
  });

  it("refuses an upload rather than drop a photo younger than 10 minutes", async () => {
    // Only the referenced photos of the test before stay; they hold 300 kB.
    later(UNREFERENCED_KEEP_MS);
    // Needs the test before: 300 kB referenced plus these two make 921,600 bytes, and a third file
    // would pass the bound. Run alone, all three would fit and no 507 would come.
    const young = [await upload(20, 300 * 1024), await upload(21, 300 * 1024)];
    expect(young.map((a) => a.status)).toEqual([200, 200]);
    expectRefusal(await upload(22, 300 * 1024), 507);
    expect(await readable(young.map((a) => String(a.json.path)))).toEqual([200, 200]);
  });

  it(`takes ${UPLOADS_PER_MINUTE} uploads a minute from one address, then 429`, async () => {
    // Lets the young photos of the last test give way, so a full store cannot answer 507 where 200
    // or 429 is expected.
    later(UNREFERENCED_KEEP_MS);
    const from = () => postFrom("127.0.4.1", base, "upload/base64", { data: picture(30, 1000) });
    const statuses: number[] = [];
    for (let k = 0; k < UPLOADS_PER_MINUTE; k++) statuses.push((await from()).status);
    expect(statuses).toEqual(Array(UPLOADS_PER_MINUTE).fill(200));
    const refused = await from();
    expectRefusal(refused, 429);
    expect(refused.json.msg).toBe("อัปโหลดรูปภาพบ่อยเกินไป กรุณาลองใหม่ในอีก 60 วินาที");
    // Another address still gets through in the same minute, so the allowance is counted per
    // address.
    expect((await upload(31, 1000)).status).toBe(200);
    later(60_000);
    expect((await from()).status).toBe(200);
  });

  it("serves a picture with its type read from the bytes and nosniff", async () => {
    // The upload carries only the data and no type, so `image/png` has to come from the signature.
    const a = await upload(9, 1000);
    const back = await fetch(String(a.json.path));
    expect(back.headers.get("content-type")).toBe("image/png");
    expect(back.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("a client that leaves mid-request", () => {
  it("is logged as one line, and the service goes on", async () => {
    const url = new URL(base);
    await new Promise<void>((done) => {
      const socket = connect(Number(url.port), url.hostname, () => {
        // Announces 1000 body bytes but sends one, so the service is still waiting for the rest
        // when the socket closes.
        socket.write(
          "POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{",
        );
        // A real delay, not the test's clock, so that the request has time to arrive before the
        // connection is cut.
        setTimeout(() => socket.destroy(), 50);
      });
      socket.on("close", () => done());
    });
    const left = () => service.logs.filter((l) => l.includes("ตัดการเชื่อมต่อ"));
    // The service notices the closed connection in its own time, after the client's `close` event,
    // hence the polling.
    await expect.poll(() => left().length).toBe(1);
    expect(left()[0]).toBe("ผู้เรียกตัดการเชื่อมต่อก่อนได้รับคำตอบ POST /api/user/login");
    // Searches the log of the whole file, so an internal error or a stack trace left by any
    // earlier test fails here too.
    expect(service.logs.join("\n")).not.toMatch(/ข้อผิดพลาดภายใน|at \w+ \(/);
    expect((await get(base, "api/region")).status).toBe(200);
  });
});
