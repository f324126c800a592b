// Accounts, sign-in tokens, one-time codes, problem reports and feedback, in memory for
// the life of the process. Passwords are kept only as scrypt hashes.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { Prng } from "./prng";

const KEY_LENGTH = 32;
const OTP_LIFETIME_MS = 15 * 60 * 1000;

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
  otp?: { code: string; ref: string; expires: number };
}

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
  private readonly tokens = new Map<string, number>();
  readonly informs: Inform[] = [];
  readonly ratings: Rating[] = [];
  private nextUserId = 1;
  private otpCount = 0;

  private constructor(
    private readonly seed: number,
    private readonly fixedOtp: string | undefined,
  ) {}

  /** The store with the activated demo account and its three reports. */
  static async create(seed: number, fixedOtp?: string): Promise<Accounts> {
    const a = new Accounts(seed, fixedOtp);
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
    const rows: [number, number, string, string, Inform["log"]][] = [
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
    ];
    for (const [typeId, reasonId, situation, date, log] of rows) {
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
      inform.status = log.COMPLETED ? 3 : log.WAIT ? 2 : 1;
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
    this.tokens.set(token, user.id);
    return token;
  }

  userOfToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** A new code for the user, replacing any earlier one. */
  newOtp(user: User, now: number): { code: string; ref: string } {
    const rnd = Prng.of(this.seed, 71, user.id, ++this.otpCount);
    const code = this.fixedOtp ?? rnd.digits(6);
    const ref = Array.from({ length: 4 }, () => rnd.pick([..."ABCDEFGHJKLMNPQRSTUVWXYZ"])).join("");
    user.otp = { code, ref, expires: now + OTP_LIFETIME_MS };
    return { code, ref };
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

  informsOf(userId: number): Inform[] {
    return this.informs.filter((i) => i.userId === userId).reverse();
  }
}
