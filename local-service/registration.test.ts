// The stand-in's registration agrees with the app's form, and a not-activated sign-in
// names its account.
import { beforeAll, describe, expect, it } from "vitest";
import { validateEmail } from "../src/widget/pages/register_validators";
import { post, serviceForTests } from "./test_support";

/**
 * Posts real registrations and sign-ins to one shared service and compares its answers with the
 * form's own validator and the expected refusals. Accounts pile up over the tests, so each
 * registration needs a phone number not used before.
 */
const service = serviceForTests();
let base: string;
/**
 * Becomes the last two digits of TEL: 0 gives 0870000000, 1 gives 0870000001. A repeated number
 * would be refused as a duplicate, and the email would no longer decide the status.
 */
let nextTel = 0;

beforeAll(() => {
  base = service.url;
});

const register = (email: string) =>
  post(base, "api/user/register", {
    FIRST_NAME: "ทดสอบ",
    LAST_NAME: "อีเมล",
    EMAIL: email,
    TEL: `08700000${String(nextTel++).padStart(2, "0")}`,
    PASSWORD: "secret99",
    ACCEPT_CONSENT_1: true,
    ACCEPT_CONSENT_2: false,
  });

describe("the email rule", () => {
  it.each([
    "",
    "a@b.c",
    "somchai@example.co.th",
    "a@b.c and more",
    "a+b,c-d/e@x.io",
    "a@bc",
    "a@b-c.com",
    "a b@c.d",
    "กa@b.c",
    "@b.c",
  ])("the stand-in and the form agree on %j", async (email) => {
    const answer = await register(email);
    // The table needs no expected values: a null from validateEmail means the form accepts the
    // address, and only a 200 counts as the service accepting it.
    expect(answer.status === 200).toBe(validateEmail(email) === null);
  });
});

describe("a sign-in before activation", () => {
  it("is refused with the account's USER_ID once the password is right", async () => {
    const reg = await post(base, "api/user/register", {
      FIRST_NAME: "รอ",
      LAST_NAME: "ยืนยัน",
      EMAIL: "",
      TEL: "0877777777",
      PASSWORD: "secret99",
      ACCEPT_CONSENT_1: false,
      ACCEPT_CONSENT_2: false,
    });
    const early = await post(base, "api/user/login", { TEL: "0877777777", PASSWORD: "secret99" });
    expect(early.status).toBe(403);
    expect(early.json).toMatchObject({
      msg: "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP",
      USER_ID: reg.json.user.USER_ID,
    });
    // The account is still not activated, yet a wrong password is answered 401 without USER_ID,
    // because the password is checked first.
    const wrong = await post(base, "api/user/login", { TEL: "0877777777", PASSWORD: "nope-123" });
    expect(wrong.status).toBe(401);
    expect(wrong.json.USER_ID).toBeUndefined();
  });
});
