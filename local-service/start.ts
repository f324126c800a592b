// `npm start`: builds the app when dist/ is missing or older than its sources, then serves
// it with the local service on one address (PORT, default 8080) until Ctrl-C.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_PASSWORD, DEMO_PHONE } from "./data/accounts";
import { startLocalService } from "./server";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The newest modification time under a file or folder. */
function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts too, so removing or renaming a file directly in it also makes the
  // build stale.
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

const builtIndex = join(root, "dist", "index.html");
const sources = ["src", "public", "index.html", "vite.config.ts"].map((p) => join(root, p));
/**
 * The existence check comes first because statSync throws on a missing file. Absent sources are
 * dropped for the same reason.
 */
const stale =
  !existsSync(builtIndex) ||
  statSync(builtIndex).mtimeMs < Math.max(...sources.filter(existsSync).map(newest));
if (stale) {
  console.log("กำลังสร้างแอปด้วย vite build ...");
  const build = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
  // The status is null when npx could not start or was killed by a signal, so that fails too.
  if (build.status !== 0) fail("สร้างแอปไม่สำเร็จ");
}

/**
 * An empty PORT converts to 0, which is allowed and lets the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT ไม่ถูกต้อง: ${process.env.PORT}`);
const otp = process.env.LOCAL_OTP_CODE;
if (otp !== undefined && !/^\d{6}$/.test(otp)) fail("LOCAL_OTP_CODE ต้องเป็นตัวเลข 6 หลัก");
const seed = process.env.LOCAL_SEED === undefined ? undefined : Number(process.env.LOCAL_SEED);
if (seed !== undefined && !Number.isInteger(seed)) fail("LOCAL_SEED ต้องเป็นจำนวนเต็ม");

/**
 * fail never returns, so after this statement service is always a running one.
 */
const service = await startLocalService({ port, host: "127.0.0.1", otpCode: otp, seed }).catch(
  (e: NodeJS.ErrnoException) =>
    fail(e.code === "EADDRINUSE" ? `พอร์ต ${port} ถูกใช้งานอยู่ ตั้ง PORT เป็นพอร์ตอื่น` : String(e)),
);
console.log(`แอปพร้อมใช้งานที่ ${service.url}`);
console.log(`บัญชีทดลอง: เบอร์มือถือ ${DEMO_PHONE} รหัสผ่าน ${DEMO_PASSWORD}`);
console.log("รหัส OTP ของการลงทะเบียนใหม่จะแสดงในบันทึกนี้แทน SMS · กด Ctrl+C เพื่อหยุด");

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A repeated signal while closing is ignored; the process exits once the server has closed.
    if (stopping) return;
    stopping = true;
    console.log("กำลังหยุดบริการ ...");
    service.close().then(() => process.exit(0));
  });
}
