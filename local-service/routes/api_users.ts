// Accounts, one-time codes, problem reports and app feedback.
import type { Inform, LogStep, User } from "../data/accounts";
import { INFORM_REASONS, INFORM_TYPES } from "../data/contents";
import {
  HttpError,
  idOf,
  type JsonObject,
  notFound,
  optBool,
  optText,
  reqBool,
  reqNumber,
  reqText,
  reqTextList,
} from "../http_util";
import { absolute, bearerToken, body, type Ctx, ok, type Route, self, signedIn } from "./context";

/**
 * Ten digits starting with 0, such as 0812345678. Registration and the forgotten-password request
 * check it; sign-in reads the number without it. The fixed slices of maskedTel and hiddenTel count
 * on this length.
 */
const TEL = { pattern: /^0\d{9}$/, message: "เบอร์มือถือต้องเป็นตัวเลข 10 หลัก" };
/**
 * Applies where a password is chosen: at registration and for NEW_PASSWORD. Sign-in and
 * OLD_PASSWORD are read without it and simply compared with the stored one.
 */
const PASSWORD = { min: 6, max: 20, message: "รหัสผ่านต้องมี 6-20 ตัวอักษร" };
// The app's own email rule (matched from the start, the rest not looked at), so a form the
// app accepts is never refused for its email.
const EMAIL = {
  max: 100,
  pattern: /^$|^[a-zA-Z0-9.!#$%&'*+,\-./=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/,
  message: "รูปแบบอีเมลไม่ถูกต้อง",
};
const NAME = { min: 1, max: 100, message: "กรุณาระบุชื่อและนามสกุล" };
/** Refusals of the outcome-style requests also say result false. */
const FAILED = () => ({ result: false });

/** The phone number as an SMS log line shows it: 081-XXX-5678. */
function maskedTel(tel: string): string {
  return `${tel.slice(0, 3)}-XXX-${tel.slice(6)}`;
}

/**
 * The number as the code request answers it: its length kept, the first and last three
 * digits shown (081XXXX678). Anyone may ask for a code of an account not yet activated.
 */
function hiddenTel(tel: string): string {
  // A ten-digit number gives four X. The Math.max matters for a number shorter than six digits,
  // where repeat would throw a RangeError on a negative count.
  return tel.slice(0, 3) + "X".repeat(Math.max(0, tel.length - 6)) + tel.slice(-3);
}

/**
 * Fields are picked one by one instead of spreading the user, so whatever else the record holds,
 * such as `activated` or `deletionRequest`, stays out of the answers. Sign-in, registration and
 * both profile requests share this shape.
 */
function userJson(u: User): JsonObject {
  return {
    USER_ID: u.id,
    FIRST_NAME: u.firstName,
    LAST_NAME: u.lastName,
    EMAIL: u.email,
    TEL: u.tel,
    GENDER: null,
    PROFILE_IMAGE_PATH: u.profileImagePath,
    ACCEPT_CONSENT_1: u.consent1,
    ACCEPT_CONSENT_2: u.consent2,
  };
}

/** Runs a request whose refusals carry keys of their own besides `msg`. */
async function refusingWith(
  extra: (message: string) => JsonObject,
  run: () => Promise<void>,
): Promise<void> {
  // The await is needed: returning the promise of run() unawaited would let its rejection slip
  // past the catch.
  try {
    await run();
  } catch (e) {
    // Anything but an HttpError is an unexpected failure and goes on unchanged, without the added
    // keys.
    if (!(e instanceof HttpError)) throw e;
    // Status and message stay as thrown. The keys of `extra` are spread last, so they win over
    // equal names, while others survive: a bad OPT_TYPE is answered with both its `field` and
    // result false.
    throw new HttpError(e.status, e.message, { ...e.extra, ...extra(e.message) });
  }
}

// ---- sign-in and registration (open: the app has no token yet) ----

/** Whole minutes, rounded up, for the messages of the limits. */
function minutesOf(ms: number): number {
  // 61,000 ms gives 2 minutes, and the lower bound of 1 keeps a message from ever saying 0.
  return Math.max(1, Math.ceil(ms / 60_000));
}

/**
 * The order of the steps matters: the lock is looked at before the password, a failure is recorded
 * before the lock is read again, and a token is issued only after the activation check.
 */
async function login(ctx: Ctx): Promise<void> {
  const b = await body(ctx);
  const tel = reqText(b, "TEL");
  const password = reqText(b, "PASSWORD");
  const accounts = ctx.accounts;
  // The socket's own address: a forwarded header would let a guesser pick a fresh one.
  const address = ctx.req.socket.remoteAddress ?? "";
  // Locked even for the right password, so that guessing gains nothing during the lock.
  const locked = accounts.signInLockLeft(tel, address);
  if (locked > 0) throw signInLocked(locked);
  const user = accounts.userByTel(tel);
  // An unknown number and a wrong password take the same path: both are recorded as failures and
  // get the same answer, which does not tell which of the two it was.
  if (!user || !(await accounts.passwordMatches(user, password))) {
    accounts.signInFailed(tel, address);
    // Read again after the failure is recorded, so the very attempt that sets off the lock is
    // answered with 429 and the waiting time instead of a plain 401.
    const lockedNow = accounts.signInLockLeft(tel, address);
    if (lockedNow > 0) throw signInLocked(lockedNow);
    throw new HttpError(401, "เบอร์มือถือหรือรหัสผ่านไม่ถูกต้อง");
  }
  // Recorded before the activation check, so the right password counts as a success even when the
  // account still waits for its code.
  accounts.signInSucceeded(tel, address);
  // The password was right, so naming the account gives nothing away; the app needs the id
  // to ask for the code on a device where the account was not registered.
  if (!user.activated) {
    throw new HttpError(403, "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP", { USER_ID: user.id });
  }
  ok(ctx, { msg: "เข้าสู่ระบบสำเร็จ", token: ctx.accounts.issueToken(user), user: userJson(user) });
}

async function register(ctx: Ctx): Promise<void> {
  const b = await body(ctx);
  // The fields are read in this order, so the first one that breaks its rule decides the refusal,
  // and nothing has been stored by then.
  const input = {
    firstName: reqText(b, "FIRST_NAME", NAME),
    lastName: reqText(b, "LAST_NAME", NAME),
    email: reqText(b, "EMAIL", EMAIL),
    tel: reqText(b, "TEL", TEL),
    password: reqText(b, "PASSWORD", PASSWORD),
    consent1: reqBool(b, "ACCEPT_CONSENT_1"),
    consent2: reqBool(b, "ACCEPT_CONSENT_2"),
  };
  // An account that was registered but not yet activated holds its number too, since userByTel
  // finds such accounts as well; login relies on that.
  if (ctx.accounts.userByTel(input.tel)) {
    throw new HttpError(409, "เบอร์มือถือนี้ได้ลงทะเบียนไว้แล้ว");
  }
  const user = await ctx.accounts.register(input);
  ctx.log(`ลงทะเบียนผู้ใช้ใหม่ รหัส ${user.id}`);
  // No token is given here. The app takes USER_ID from this answer to ask for a code, activates
  // the account and then signs in.
  ok(ctx, { result: true, user: userJson(user) });
}

function signInLocked(ms: number): HttpError {
  return new HttpError(429, `ใส่รหัสผ่านผิดหลายครั้งเกินกำหนด กรุณาลองใหม่อีกครั้งในอีก ${minutesOf(ms)} นาที`);
}

/** A refusal of an SMS asked for again too soon, with the seconds left. */
function waitFor(ms: number, what: string): HttpError {
  // Rounded up, so a wait of 400 ms reads as 1 second and not 0.
  return new HttpError(429, `กรุณารอ ${Math.ceil(ms / 1000)} วินาทีก่อน${what}`);
}

/**
 * Shared by the code request and the activation, which both run without a token. An unknown id
 * gives 404, and an activated account 409, so neither request can be used on an account that is
 * already confirmed.
 */
function pendingUser(ctx: Ctx, id: string): User {
  const user = ctx.accounts.user(idOf(id, "รหัสผู้ใช้"));
  if (!user) throw notFound("ผู้ใช้ที่ระบุ");
  if (user.activated) throw new HttpError(409, "บัญชีนี้ยืนยันรหัส OTP แล้ว");
  return user;
}

async function requestOtp(ctx: Ctx, [id]: string[]): Promise<void> {
  await refusingWith(FAILED, async () => {
    const b = await body(ctx);
    if (reqText(b, "OPT_TYPE") !== "PHONE") {
      throw new HttpError(400, "OPT_TYPE ต้องเป็น PHONE", { field: "OPT_TYPE" });
    }
    const user = pendingUser(ctx, id);
    // Checked before newOtp, so a request that comes too soon makes no new code and writes no SMS
    // line.
    const wait = ctx.accounts.otpWaitLeft(user);
    if (wait > 0) throw waitFor(wait, "ขอรหัส OTP ใหม่");
    const { code, ref } = ctx.accounts.newOtp(user);
    // The service's log stands in for the SMS.
    ctx.log(`[SMS] ถึง ${maskedTel(user.tel)}: รหัส OTP ${code} (รหัสอ้างอิง ${ref}) ใช้ได้ 15 นาที`);
    // Only what the code screen shows: the caller has proved no ownership of the account.
    ok(ctx, { OTP_REF: ref, phone_no: hiddenTel(user.tel) });
  });
}

async function activate(ctx: Ctx, [id]: string[]): Promise<void> {
  await refusingWith(FAILED, async () => {
    const b = await body(ctx);
    // The format is checked before checkOtp is called, so a malformed entry never reaches the
    // comparison with the stored code.
    const code = reqText(b, "VERIFY_OTP", {
      pattern: /^\d{6}$/,
      message: "รหัส OTP ต้องเป็นตัวเลข 6 หลัก",
    });
    const user = pendingUser(ctx, id);
    // Each failing outcome has its own branch below, and whatever is left counts as success. A new
    // failing outcome of checkOtp needs a branch here too, or it would activate the account.
    const check = ctx.accounts.checkOtp(user, code);
    if (check === "none") throw new HttpError(400, "กรุณาขอรหัส OTP ก่อน");
    if (check === "expired") throw new HttpError(400, "รหัส OTP หมดอายุ กรุณาขอรหัสใหม่");
    if (check === "void") {
      throw new HttpError(429, "ใส่รหัส OTP ผิดเกินกำหนด กรุณาขอรหัส OTP ใหม่");
    }
    if (check === "wrong") throw new HttpError(400, "รหัส OTP ไม่ถูกต้อง");
    // Changes the stored user itself. From then on login issues tokens for the account, and
    // pendingUser refuses further codes and activations.
    user.activated = true;
    ok(ctx, { result: true, msg: "ยืนยันรหัส OTP สำเร็จ" });
  });
}

async function forgotPassword(ctx: Ctx): Promise<void> {
  await refusingWith(FAILED, async () => {
    const tel = reqText(await body(ctx), "TEL", TEL);
    const user = ctx.accounts.userByTel(tel);
    if (!user) throw notFound("เบอร์มือถือนี้ในระบบ");
    // As with the codes, the wait is checked first, so a refused request never gets to resetSent
    // or the SMS line.
    const wait = ctx.accounts.resetWaitLeft(user);
    if (wait > 0) throw waitFor(wait, "ขอลิงก์ตั้งค่ารหัสผ่านใหม่");
    ctx.accounts.resetSent(user);
    ctx.log(`[SMS] ถึง ${maskedTel(tel)}: ลิงก์สำหรับตั้งค่ารหัสผ่านใหม่`);
    ok(ctx, { result: true, msg: "ระบบได้ส่งลิงก์สำหรับตั้งค่ารหัสผ่านใหม่ทาง SMS แล้ว" });
  });
}

// ---- the signed-in user's own account ----

function profile(ctx: Ctx, [id]: string[]): void {
  ok(ctx, userJson(self(ctx, idOf(id, "รหัสผู้ใช้"))));
}

/** The request body names the same user as the token. */
function sameUser(b: JsonObject, user: User): void {
  // Compared as text with the plain decimal id, so "007" does not match user 7.
  if (reqText(b, "USER_ID") !== String(user.id)) {
    throw new HttpError(403, "ไม่มีสิทธิ์เข้าถึงข้อมูลของผู้ใช้อื่น");
  }
}

async function updateProfile(ctx: Ctx, [id]: string[]): Promise<void> {
  const user = self(ctx, idOf(id, "รหัสผู้ใช้"));
  const b = await body(ctx);
  sameUser(b, user);
  const change = {
    firstName: optText(b, "FIRST_NAME", NAME),
    lastName: optText(b, "LAST_NAME", NAME),
    email: optText(b, "EMAIL", EMAIL),
    profileImagePath: optText(b, "PROFILE_IMAGE_PATH", { max: 2000 }),
    consent1: optBool(b, "ACCEPT_CONSENT_1"),
    consent2: optBool(b, "ACCEPT_CONSENT_2"),
  };
  // Fields left out of the body are undefined and must go, or Object.assign would overwrite the
  // stored values with undefined. Only undefined is dropped: a consent sent as false stays and is
  // saved.
  const given = Object.entries(change).filter(([, v]) => v !== undefined);
  // A body with nothing but USER_ID ends here.
  if (given.length === 0) throw new HttpError(400, "ไม่มีข้อมูลที่ต้องการแก้ไข");
  // All fields have been checked by now, so one bad field leaves the whole profile as it was.
  Object.assign(user, Object.fromEntries(given));
  ok(ctx, { ...userJson(user), msg: "บันทึกข้อมูลสำเร็จ" });
}

async function changePassword(ctx: Ctx, [id]: string[]): Promise<void> {
  // The app reads this answer's message from `message`.
  await refusingWith(
    (message) => ({ result: false, message }),
    async () => {
      const user = self(ctx, idOf(id, "รหัสผู้ใช้"));
      const b = await body(ctx);
      const oldPassword = reqText(b, "OLD_PASSWORD");
      const newPassword = reqText(b, "NEW_PASSWORD", PASSWORD);
      if (!(await ctx.accounts.passwordMatches(user, oldPassword))) {
        throw new HttpError(400, "รหัสผ่านปัจจุบันไม่ถูกต้อง");
      }
      // The other tokens are revoked only after the new password is set, so a refused change signs
      // nobody out.
      await ctx.accounts.setPassword(user, newPassword);
      // Other devices sign in again; this one stays signed in.
      ctx.accounts.revokeOtherTokens(user, bearerToken(ctx)!);
      const m = "เปลี่ยนรหัสผ่านสำเร็จ";
      ok(ctx, { result: true, message: m, msg: m });
    },
  );
}

async function deleteAccount(ctx: Ctx): Promise<void> {
  await refusingWith(FAILED, async () => {
    const user = signedIn(ctx);
    const b = await body(ctx);
    const message = reqText(b, "MESSAGE", { min: 1, max: 2000, message: "กรุณาระบุเหตุผล" });
    sameUser(b, user);
    // Only records the request on the user; the account and its tokens are left as they are here.
    // A second request replaces the first one's reason and time.
    user.deletionRequest = { message, at: new Date().toISOString() };
    ctx.log(`คำร้องขอลบบัญชีผู้ใช้ รหัส ${user.id}`);
    ok(ctx, { result: true, msg: "ได้รับคำร้องขอลบบัญชีแล้ว ระบบจะดำเนินการภายใน 30 วัน" });
  });
}

// ---- problem reports and feedback ----

function typeJson(ctx: Ctx, id: number): JsonObject {
  // The `!` relies on each report holding a listed type, which newInform checks; an unlisted id
  // would throw on the next line.
  const t = INFORM_TYPES.find((x) => x.INFORM_TYPE_ID === id)!;
  // The icon comes after the spread so that its absolute address replaces the listed path.
  return { ...t, INFORM_TYPE_ICON: absolute(ctx.origin, t.INFORM_TYPE_ICON) };
}

function informJson(ctx: Ctx, i: Inform): JsonObject {
  // The listed reason, answered as InformReason; REASON is the user's own text. The province name
  // is not checked when a report is made, so an unknown one gives a null PROVINCE_ID.
  const reason = INFORM_REASONS.find((r) => r.REASON_ID === i.reasonId)!;
  return {
    INFORM_ID: i.id,
    INFORM_NO: i.no,
    INFORM_DATE: i.date,
    SITUATION: i.situation,
    REASON: i.reason,
    LATITUDE: i.lat,
    LONGITUDE: i.lng,
    STATUS: i.status,
    SLA: 15,
    INFORM_TYPE_ID: i.typeId,
    REASON_ID: i.reasonId,
    USER_ID: i.userId,
    OFFICER_ID: null,
    SRC_ID: 2,
    PROVINCE_ID: ctx.data.areas.provinceByName(i.province)?.id ?? null,
    ZONE_ID: null,
    InformType: typeJson(ctx, i.typeId),
    InformReason: reason,
  };
}

function informsOfUser(ctx: Ctx, [id]: string[]): void {
  const user = self(ctx, idOf(id, "รหัสผู้ใช้"));
  ok(
    ctx,
    ctx.accounts.informsOf(user.id).map((i) => informJson(ctx, i)),
  );
}

function updateLog(ctx: Ctx, [id]: string[]): void {
  const user = signedIn(ctx);
  const inform = ctx.accounts.informs.find((i) => i.id === idOf(id, "รหัสคำร้อง"));
  if (!inform) throw notFound("คำร้องที่ระบุ");
  if (inform.userId !== user.id) throw new HttpError(403, "ไม่มีสิทธิ์เข้าถึงคำร้องของผู้ใช้อื่น");
  // A step without an entry is null and stays null in the answer, so all three keys are present
  // either way.
  const step = (s: LogStep | null) =>
    s && { DATE: s.DATE, IMAGES: s.IMAGES.map((p) => absolute(ctx.origin, p)) };
  ok(ctx, {
    APPLY: step(inform.log.APPLY),
    WAIT: step(inform.log.WAIT),
    COMPLETED: step(inform.log.COMPLETED),
  });
}

const SITUATIONS = ["general", "drought", "flood"];

async function newInform(ctx: Ctx): Promise<void> {
  const user = signedIn(ctx);
  const b = await body(ctx);
  sameUser(b, user);
  // Must be present and within 0 to 99, but the value is not kept; informJson answers a fixed
  // SRC_ID.
  reqNumber(b, "SRC_ID", 0, 99);
  const typeId = reqNumber(b, "INFORM_TYPE_ID", 1, 1e9);
  if (!INFORM_TYPES.some((t) => t.INFORM_TYPE_ID === typeId)) {
    throw new HttpError(400, "ไม่พบประเภทปัญหาที่ระบุ", { field: "INFORM_TYPE_ID" });
  }
  const situation = reqText(b, "SITUATION");
  if (!SITUATIONS.includes(situation)) {
    throw new HttpError(400, "SITUATION ต้องเป็น general, drought หรือ flood", { field: "SITUATION" });
  }
  const reasonId = idOf(reqText(b, "REASON_ID"), "REASON_ID");
  const reason = INFORM_REASONS.find((r) => r.REASON_ID === reasonId);
  // A reason without an INFORM_TYPE_ID fits every type. One tied to type 3 is refused for a report
  // of type 2.
  if (!reason || (reason.INFORM_TYPE_ID !== undefined && reason.INFORM_TYPE_ID !== typeId)) {
    throw new HttpError(400, "สาเหตุเบื้องต้นไม่ตรงกับประเภทปัญหา", { field: "REASON_ID" });
  }
  // The remaining fields are read while the argument is built, before addInform runs, so a bad one
  // adds no report.
  const inform = ctx.accounts.addInform(user.id, {
    typeId,
    reasonId,
    situation,
    reason: reqText(b, "REASON", { max: 2000 }),
    attachments: reqTextList(b, "ATTACHMENTS", 1, 5),
    lat: reqNumber(b, "LATITUDE", -90, 90),
    lng: reqNumber(b, "LONGITUDE", -180, 180),
    province: reqText(b, "PROVINCE", { max: 200 }),
    locationDetail: reqText(b, "LOCATION_DETAIL", { max: 2000 }),
  });
  ctx.log(`รับแจ้งปัญหา ${inform.no} จากผู้ใช้ รหัส ${user.id}`);
  ok(ctx, { result: true, msg: "ส่งคำร้องแจ้งปัญหาสำเร็จ", INFORM_ID: inform.id, INFORM_NO: inform.no });
}

async function rating(ctx: Ctx): Promise<void> {
  const user = signedIn(ctx);
  const b = await body(ctx);
  sameUser(b, user);
  const value = reqText(b, "RATING", { pattern: /^[1-5]$/, message: "RATING ต้องเป็น 1 ถึง 5" });
  // Here too the title, description and images are checked before push runs, so a refused rating
  // leaves no entry. The rating is kept as text, "1" to "5".
  ctx.accounts.ratings.push({
    userId: user.id,
    rating: value,
    title: reqText(b, "TITLE", { min: 1, max: 2000, message: "กรุณาระบุข้อเสนอแนะ" }),
    description: reqText(b, "DESCRIPTION", { max: 10_000 }),
    images: reqTextList(b, "IMAGES", 0, 3),
    at: new Date().toISOString(),
  });
  ok(ctx, { result: true, msg: "ขอบคุณสำหรับข้อเสนอแนะ" });
}

/**
 * The patterns match the path after /api/, without a leading slash, and their groups reach the
 * handler as its second argument. The profile route takes digits only, unlike the other id routes,
 * which leave a malformed id to idOf.
 */
export const USER_ROUTES: readonly Route[] = [
  { method: "POST", path: /^user\/login$/, handle: login },
  { method: "POST", path: /^user\/register$/, handle: register },
  { method: "POST", path: /^user\/forgot-password$/, handle: forgotPassword },
  { method: "POST", path: /^user\/account\/delete$/, handle: deleteAccount },
  { method: "POST", path: /^user\/update\/([^/]+)$/, handle: updateProfile },
  { method: "POST", path: /^user\/([^/]+)\/request-otp$/, handle: requestOtp },
  { method: "POST", path: /^user\/([^/]+)\/activate$/, handle: activate },
  { method: "POST", path: /^user\/([^/]+)\/password\/change$/, handle: changePassword },
  { method: "GET", path: /^user\/([^/]+)\/inform$/, handle: informsOfUser },
  { method: "GET", path: /^user\/(\d+)$/, handle: profile },
  { method: "GET", path: /^inform\/([^/]+)\/update-log$/, handle: updateLog },
  { method: "POST", path: /^inform$/, handle: newInform },
  { method: "POST", path: /^rating$/, handle: rating },
];
