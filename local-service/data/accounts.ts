// Accounts, sign-in tokens, one-time codes, problem reports and feedback, in memory for
// the life of the process. Passwords are kept only as scrypt hashes.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { Prng } from "./prng";

const KEY_LENGTH = 32;
const MINUTE = 60 * 1000;
const OTP_LIFETIME_MS = 15 * MINUTE;
/** A new code for the same account is refused within this time of the last one. */
export const OTP_RESEND_MS = MINUTE;
/** Wrong codes after which the code is void. */
export const OTP_MAX_TRIES = 5;
/**
 * Wrong passwords for one number from one client address within the window lock that pair
 * for the lock time; other addresses, the owner's among them, stay open.
 */
export const SIGN_IN_MAX_FAILURES = 10;
export const SIGN_IN_WINDOW_MS = 15 * MINUTE;
export const SIGN_IN_LOCK_MS = 15 * MINUTE;
/** Wrong passwords for one number from all addresses together, against spread-out guessing. */
export const SIGN_IN_NUMBER_MAX_FAILURES = 100;
export const SIGN_IN_NUMBER_WINDOW_MS = 60 * MINUTE;
export const SIGN_IN_NUMBER_LOCK_MS = 60 * MINUTE;
/** A new password-reset SMS for the same number is refused within this time of the last one. */
export const RESET_RESEND_MS = MINUTE;
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * MINUTE;
/** Sign-ins kept per user (phones, browsers); a new one beyond this ends the oldest. */
export const TOKENS_PER_USER = 10;
/** Keys with failed sign-ins are forgotten once they are this many and quiet. */
const FAILURE_BOOK_SWEEP = 10_000;

/** Failures by key within a window; the last one allowed starts a lock of the key. */
class FailureBook {
  private readonly entries = new Map<string, { times: number[]; lockedUntil: number }>();
  private nextSweep = FAILURE_BOOK_SWEEP;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  lockLeft(key: string, now: number): number {
    return Math.max(0, (this.entries.get(key)?.lockedUntil ?? 0) - now);
  }

  failed(key: string, now: number): void {
    if (this.entries.size >= this.nextSweep) this.sweep(now);
    const entry = this.entries.get(key) ?? { times: [], lockedUntil: 0 };
    entry.times = entry.times.filter((t) => now - t < this.windowMs);
    entry.times.push(now);
    if (entry.times.length >= this.max) {
      entry.lockedUntil = now + this.lockMs;
      entry.times = [];
    }
    this.entries.set(key, entry);
  }

  forget(key: string, now: number): void {
    if (this.lockLeft(key, now) === 0) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      const quiet = entry.times.every((t) => now - t >= this.windowMs);
      if (quiet && entry.lockedUntil <= now) this.entries.delete(key);
    }
    // Sweeps stay rare however many keys are busy at once.
    this.nextSweep = Math.max(FAILURE_BOOK_SWEEP, 2 * this.entries.size);
  }
}

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface User {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  tel: string;
  salt: Buffer;
  passwordHash: Buffer;
  activated: boolean;
  profileImagePath: string;
  consent1: boolean;
  consent2: boolean;
  /** The reason given when the user asked for the account to be deleted. */
  deletionRequest?: { message: string; at: string };
  otp?: { code: string; ref: string; expires: number; wrongTries: number };
  /** When the last code was sent. */
  otpSentAt?: number;
  /** When the last password-reset SMS was sent. */
  resetSentAt?: number;
}

interface Session {
  userId: number;
  expires: number;
}

/** The outcome of a code check. */
export type OtpCheck = "ok" | "none" | "expired" | "wrong" | "void";

export interface LogStep {
  DATE: string;
  IMAGES: string[];
}

export interface Inform {
  id: number;
  no: string;
  userId: number;
  typeId: number;
  reasonId: number;
  situation: string;
  reason: string;
  attachments: string[];
  lat: number;
  lng: number;
  province: string;
  locationDetail: string;
  date: string;
  status: number;
  log: { APPLY: LogStep | null; WAIT: LogStep | null; COMPLETED: LogStep | null };
}

export interface Rating {
  userId: number;
  rating: string;
  title: string;
  description: string;
  images: string[];
  at: string;
}

export const DEMO_PHONE = "0812345678";
export const DEMO_PASSWORD = "demo1234";

export interface NewUser {
  firstName: string;
  lastName: string;
  email: string;
  tel: string;
  password: string;
  consent1: boolean;
  consent2: boolean;
}

export interface NewInform {
  typeId: number;
  reasonId: number;
  situation: string;
  reason: string;
  attachments: string[];
  lat: number;
  lng: number;
  province: string;
  locationDetail: string;
}

export class Accounts {
  private readonly users = new Map<number, User>();
  private readonly tokens = new Map<string, Session>();
  /** Each user's tokens, oldest first. */
  private readonly tokensOf = new Map<number, string[]>();
  /** Failed sign-ins by number and client address. */
  private readonly pairFailures = new FailureBook(
    SIGN_IN_MAX_FAILURES,
    SIGN_IN_WINDOW_MS,
    SIGN_IN_LOCK_MS,
  );
  /** Failed sign-ins by number, from every address. */
  private readonly numberFailures = new FailureBook(
    SIGN_IN_NUMBER_MAX_FAILURES,
    SIGN_IN_NUMBER_WINDOW_MS,
    SIGN_IN_NUMBER_LOCK_MS,
  );
  readonly informs: Inform[] = [];
  readonly ratings: Rating[] = [];
  private nextUserId = 1;
  private otpCount = 0;

  private constructor(
    private readonly seed: number,
    private readonly fixedOtp: string | undefined,
    /** Milliseconds since 1970; tests pass a clock of their own. */
    readonly now: () => number,
  ) {}

  /** The store with the activated demo account and its four reports. */
  static async create(
    seed: number,
    fixedOtp?: string,
    now: () => number = Date.now,
  ): Promise<Accounts> {
    const a = new Accounts(seed, fixedOtp, now);
    const demo = await a.register({
      firstName: "สมชาย",
      lastName: "ใจดี",
      email: "somchai@example.com",
      tel: DEMO_PHONE,
      password: DEMO_PASSWORD,
      consent1: true,
      consent2: false,
    });
    demo.activated = true;
    a.seedReports(demo.id);
    return a;
  }

  private seedReports(userId: number): void {
    const step = (date: string, photos: number[]): LogStep => ({
      DATE: date,
      IMAGES: photos.map((n) => `/images/photo/${n}.svg`),
    });
    // The status is read from the log, except where a row names its own (4: closed by the
    // office, a state the app shows as done but lists only under "all").
    const rows: [number, number, string, string, Inform["log"], number?][] = [
      [
        1,
        1,
        "drought",
        "2025-01-05T03:15:00.000Z",
        {
          APPLY: step("2025-01-05T03:15:00.000Z", [1, 2]),
          WAIT: null,
          COMPLETED: null,
        },
      ],
      [
        2,
        3,
        "general",
        "2024-12-20T08:40:00.000Z",
        {
          APPLY: step("2024-12-20T08:40:00.000Z", [3]),
          WAIT: step("2024-12-23T02:00:00.000Z", [4]),
          COMPLETED: null,
        },
      ],
      [
        4,
        7,
        "flood",
        "2024-11-02T06:05:00.000Z",
        {
          APPLY: step("2024-11-02T06:05:00.000Z", [5]),
          WAIT: step("2024-11-04T04:30:00.000Z", []),
          COMPLETED: step("2024-11-10T09:45:00.000Z", [6, 1]),
        },
      ],
      [
        3,
        5,
        "general",
        "2024-10-15T01:20:00.000Z",
        {
          APPLY: step("2024-10-15T01:20:00.000Z", [2]),
          WAIT: step("2024-10-16T03:00:00.000Z", []),
          COMPLETED: step("2024-10-18T07:10:00.000Z", []),
        },
        4,
      ],
    ];
    for (const [typeId, reasonId, situation, date, log, status] of rows) {
      const inform = this.addInform(userId, {
        typeId,
        reasonId,
        situation,
        reason: "ขอให้เจ้าหน้าที่เข้าตรวจสอบ",
        attachments: log.APPLY?.IMAGES ?? [],
        lat: 13.8476,
        lng: 100.5696,
        province: "กรุงเทพมหานคร",
        locationDetail: "ข้างศาลาประชาคม",
      });
      inform.date = date;
      inform.no = `KM${new Date(date).getUTCFullYear() + 543}${String(inform.id).padStart(5, "0")}`;
      inform.log = log;
      inform.status = status ?? (log.COMPLETED ? 3 : log.WAIT ? 2 : 1);
    }
  }

  async register(input: NewUser): Promise<User> {
    const salt = randomBytes(16);
    const user: User = {
      id: this.nextUserId++,
      firstName: input.firstName,
      lastName: input.lastName,
      email: input.email,
      tel: input.tel,
      salt,
      passwordHash: await hashPassword(input.password, salt),
      activated: false,
      profileImagePath: "",
      consent1: input.consent1,
      consent2: input.consent2,
    };
    this.users.set(user.id, user);
    return user;
  }

  user(id: number): User | undefined {
    return this.users.get(id);
  }

  userByTel(tel: string): User | undefined {
    for (const u of this.users.values()) if (u.tel === tel) return u;
    return undefined;
  }

  async passwordMatches(user: User, password: string): Promise<boolean> {
    const hash = await hashPassword(password, user.salt);
    return timingSafeEqual(hash, user.passwordHash);
  }

  async setPassword(user: User, password: string): Promise<void> {
    user.salt = randomBytes(16);
    user.passwordHash = await hashPassword(password, user.salt);
  }

  issueToken(user: User): string {
    const token = randomBytes(32).toString("base64url");
    this.tokens.set(token, { userId: user.id, expires: this.now() + TOKEN_LIFETIME_MS });
    const own = (this.tokensOf.get(user.id) ?? []).filter((t) => this.tokens.has(t));
    own.push(token);
    while (own.length > TOKENS_PER_USER) this.tokens.delete(own.shift()!);
    this.tokensOf.set(user.id, own);
    return token;
  }

  userOfToken(token: string): User | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    if (this.now() >= session.expires) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  /** Ends every sign-in of the user but the one given (the one that made the change). */
  revokeOtherTokens(user: User, keep: string): void {
    for (const token of this.tokensOf.get(user.id) ?? []) {
      if (token !== keep) this.tokens.delete(token);
    }
    this.tokensOf.set(user.id, this.tokens.has(keep) ? [keep] : []);
  }

  /** Milliseconds until sign-in for the number from the address is open again; 0 when open. */
  signInLockLeft(tel: string, address: string): number {
    const now = this.now();
    return Math.max(
      this.pairFailures.lockLeft(`${tel} ${address}`, now),
      this.numberFailures.lockLeft(tel, now),
    );
  }

  /** Counts a wrong password for the pair and for the number. */
  signInFailed(tel: string, address: string): void {
    const now = this.now();
    this.pairFailures.failed(`${tel} ${address}`, now);
    this.numberFailures.failed(tel, now);
  }

  /** A right password outside a lock starts the pair's count afresh. */
  signInSucceeded(tel: string, address: string): void {
    this.pairFailures.forget(`${tel} ${address}`, this.now());
  }

  /** Keys in the book of failed sign-ins by number and address. */
  get failureBookSize(): number {
    return this.pairFailures.size;
  }

  /** Milliseconds until the user may be sent a new password-reset SMS; 0 when one may go now. */
  resetWaitLeft(user: User): number {
    return user.resetSentAt === undefined
      ? 0
      : Math.max(0, user.resetSentAt + RESET_RESEND_MS - this.now());
  }

  resetSent(user: User): void {
    user.resetSentAt = this.now();
  }

  /** Milliseconds until the user may be sent a new code; 0 when one may be sent now. */
  otpWaitLeft(user: User): number {
    return user.otpSentAt === undefined
      ? 0
      : Math.max(0, user.otpSentAt + OTP_RESEND_MS - this.now());
  }

  /** A new code for the user, replacing any earlier one. */
  newOtp(user: User): { code: string; ref: string } {
    const rnd = Prng.of(this.seed, 71, user.id, ++this.otpCount);
    const code = this.fixedOtp ?? rnd.digits(6);
    const ref = Array.from({ length: 4 }, () => rnd.pick([..."ABCDEFGHJKLMNPQRSTUVWXYZ"])).join("");
    const now = this.now();
    user.otp = { code, ref, expires: now + OTP_LIFETIME_MS, wrongTries: 0 };
    user.otpSentAt = now;
    return { code, ref };
  }

  /** Checks a code; the last wrong one allowed voids it, and a right one is used up. */
  checkOtp(user: User, code: string): OtpCheck {
    const otp = user.otp;
    if (!otp) return "none";
    if (otp.wrongTries >= OTP_MAX_TRIES) return "void";
    if (this.now() > otp.expires) return "expired";
    if (otp.code !== code) {
      otp.wrongTries++;
      return otp.wrongTries >= OTP_MAX_TRIES ? "void" : "wrong";
    }
    user.otp = undefined;
    return "ok";
  }

  addInform(userId: number, input: NewInform): Inform {
    const id = this.informs.length + 1;
    const date = new Date().toISOString();
    const inform: Inform = {
      id,
      no: `KM${new Date().getFullYear() + 543}${String(id).padStart(5, "0")}`,
      userId,
      ...input,
      date,
      status: 1,
      log: { APPLY: { DATE: date, IMAGES: [...input.attachments] }, WAIT: null, COMPLETED: null },
    };
    this.informs.push(inform);
    return inform;
  }

  /** Every photo address that a profile, a report or its log, or feedback holds. */
  *photoAddresses(): Iterable<string> {
    for (const u of this.users.values()) yield u.profileImagePath;
    for (const i of this.informs) {
      yield* i.attachments;
      for (const step of [i.log.APPLY, i.log.WAIT, i.log.COMPLETED]) yield* step?.IMAGES ?? [];
    }
    for (const r of this.ratings) yield* r.images;
  }

  informsOf(userId: number): Inform[] {
    return this.informs.filter((i) => i.userId === userId).reverse();
  }
}
