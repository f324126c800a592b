// `npm test` looks for Chromium before any of its other steps, and says how to install it.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const REPO = join(dirname(fileURLToPath(import.meta.url)), "..");
const pkg = JSON.parse(readFileSync(join(REPO, "package.json"), "utf8")) as {
  scripts: Record<string, string>;
};
const README = readFileSync(join(REPO, "README.md"), "utf8");

/** The first step of `npm test`, run where no Chromium can be found; what it printed. */
function firstStepWithout(chromePath: string | undefined): { status: number; output: string } {
  const first = pkg.scripts.test.split(" && ")[0];
  // The project's own Node and tools only: no `which`, no system Chromium on this PATH.
  const env: NodeJS.ProcessEnv = {
    PATH: [join(REPO, "node_modules/.bin"), join(REPO, "node_modules/node/bin")].join(":"),
    HOME: process.env.HOME,
  };
  if (chromePath !== undefined) env.CHROME_PATH = chromePath;
  try {
    const out = execFileSync("/bin/sh", ["-c", first], { cwd: REPO, env, stdio: "pipe" });
    return { status: 0, output: String(out) };
  } catch (error) {
    const e = error as { status: number; stdout: Buffer; stderr: Buffer };
    return { status: e.status, output: `${e.stdout}${e.stderr}` };
  }
}

describe("npm test without Chromium", () => {
  const installLine = /apt-get install -y chromium fonts-thai-tlwg/.exec(README)?.[0];

  it.each([
    ["none on PATH", undefined],
    ["CHROME_PATH naming no file", "/nonexistent/chromium"],
  ])("stops at its first step with the README's install line: %s", (_what, chromePath) => {
    expect(installLine, "the README names the install line").toBeDefined();
    const { status, output } = firstStepWithout(chromePath);
    expect(status).not.toBe(0);
    expect(output).toContain(`  ${installLine}`);
  });
});
