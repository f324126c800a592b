// Run by `npm run cap:sync` before the build: a device build must not ship service
// addresses that point at the phone itself (the stand-in's defaults in public/app.env),
// unless the run says it wants such a build with CAP_LOCAL_BUILD=1.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseEnv } from "../src/service/app_env";

export const LOCAL_BUILD_VARIABLE = "CAP_LOCAL_BUILD";
const ADDRESS_KEYS = ["BASE_API_URL", "BASE_FILE_URL"];

/** The address names this device: localhost, 127.0.0.0/8, ::1 (also IPv4-mapped) or 0.0.0.0. */
export function isLoopbackAddress(address: string): boolean {
  let host: string;
  try {
    // The URL parser writes 127.1, 0x7f.1 and 2130706433 as 127.0.0.1.
    host = new URL(address).hostname.toLowerCase().replace(/\.$/, "");
  } catch {
    return false;
  }
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === "0.0.0.0") return true;
  const v6 = host.replace(/^\[|\]$/g, "");
  return v6 === "::1" || v6 === "::" || /^::ffff:(7f[0-9a-f]{2}:|127\.)/.test(v6);
}

/** The address keys of an app.env text that point at the device itself. */
export function loopbackKeys(envText: string): string[] {
  const values = parseEnv(envText);
  return ADDRESS_KEYS.filter((key) => isLoopbackAddress(values.get(key) ?? ""));
}

function main(): void {
  const file = fileURLToPath(new URL("../public/app.env", import.meta.url));
  const keys = loopbackKeys(readFileSync(file, "utf8"));
  if (keys.length === 0 || process.env[LOCAL_BUILD_VARIABLE] === "1") return;
  console.error(
    [
      `cap:sync refused: ${keys.join(" and ")} in public/app.env point at this device itself,`,
      "where no service runs on a phone. Set the deployment's addresses there first, or run",
      `${LOCAL_BUILD_VARIABLE}=1 npm run cap:sync to build with them on purpose.`,
    ].join("\n"),
  );
  process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
