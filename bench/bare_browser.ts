// The benchmarks' Chromium driven with no inspector domain enabled, as a phone's browser
// runs a page. Playwright enables the Runtime domain on every page it drives, and while it
// is enabled V8 records a detailed stack trace (with source positions, which it may have
// to parse the script again for) for every error a script makes, thrown or not. A page
// opened here has only what the benchmark asks: the phone's emulation, the CPU
// throttling, an init script and evaluations (none of which enables a domain).
//
// The same browser, with the very switches Playwright gives it: they are read from the
// process of a Playwright launch, and the browser is spawned again with them, talking
// the DevTools protocol over its pipe (file descriptors 3 and 4).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { chromium } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { CPU_SLOWDOWN, FIX, PHONE } from "./bench_common";
import { LAUNCH_ARGS } from "./startup_bench";

type Params = Record<string, unknown>;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

/** A request the page makes, answered here: a fixed body, or the request sent elsewhere. */
export type Answer = { json: unknown } | { url: string } | null;

/** Playwright's command line for this Chromium: the binary, its switches, its environment. */
async function playwrightCommandLine() {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
  try {
    const pid = server.process().pid;
    const read = (what: string) =>
      readFileSync(`/proc/${pid}/${what}`, "utf8").split("\0").filter(Boolean);
    const argv = read("cmdline");
    const env = Object.fromEntries(
      read("environ").map((entry) => {
        const at = entry.indexOf("=");
        return [entry.slice(0, at), entry.slice(at + 1)];
      }),
    );
    return {
      file: argv[0],
      // The profile is Playwright's own temporary one; this browser gets another.
      args: argv.slice(1).filter((a) => !a.startsWith("--user-data-dir=") && a !== "about:blank"),
      env,
    };
  } finally {
    await server.close();
  }
}

export class BareBrowser {
  private next = 1;
  private readonly waiting = new Map<number, (m: Message) => void>();
  private readonly events = new Map<string, (params: Params) => void>();
  private buffer = "";

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const output = child.stdio[4] as Readable;
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf("\0"); end >= 0; end = this.buffer.indexOf("\0")) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        if (message.id !== undefined) this.waiting.get(message.id)?.(message);
        else if (message.method)
          this.events.get(`${message.sessionId}:${message.method}`)?.(message.params ?? {});
      }
    });
  }

  static async launch(): Promise<BareBrowser> {
    const { file, args, env } = await playwrightCommandLine();
    const profile = mkdtempSync(join(tmpdir(), "bare-chromium-"));
    const child = spawn(file, [...args, `--user-data-dir=${profile}`, "about:blank"], {
      env,
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    });
    return new BareBrowser(child, profile);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.next++;
    const input = this.child.stdio[3] as Writable;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (m) => {
        this.waiting.delete(id);
        if (m.error) reject(new Error(`${method}: ${m.error.message}`));
        else resolve(m.result ?? {});
      });
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  on(sessionId: string, method: string, handler: (params: Params) => void): void {
    this.events.set(`${sessionId}:${method}`, handler);
  }

  /**
   * A phone's page in a fresh context, throttled as the other main-thread figures are;
   * `answer` may answer or redirect each request the page makes (null lets it go on).
   */
  async newPhonePage(initScript: string, answer: (url: string) => Answer): Promise<BarePage> {
    const { browserContextId } = await this.send("Target.createBrowserContext", {
      disposeOnDetach: true,
    });
    const { targetId } = await this.send("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await this.send("Target.attachToTarget", { targetId, flatten: true });
    const page = new BarePage(this, sessionId as string, browserContextId as string);
    const { viewport, deviceScaleFactor, locale } = PHONE;
    await page.send("Emulation.setDeviceMetricsOverride", {
      ...viewport,
      deviceScaleFactor,
      mobile: true,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true });
    await page.send("Emulation.setLocaleOverride", { locale });
    // An empty agent keeps the browser's own; the language is the one the page reads.
    await page.send("Emulation.setUserAgentOverride", { userAgent: "", acceptLanguage: locale });
    await page.send("Emulation.setGeolocationOverride", { ...FIX, accuracy: 10 });
    await this.send("Browser.grantPermissions", {
      permissions: ["geolocation"],
      browserContextId,
    });
    // The page domain runs init scripts only while enabled; it is Blink's, not V8's.
    await page.send("Page.enable");
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: initScript });
    this.on(sessionId as string, "Fetch.requestPaused", (paused) => {
      const { requestId, request } = paused as { requestId: string; request: { url: string } };
      const given = answer(request.url);
      const reply =
        given && "json" in given
          ? page.send("Fetch.fulfillRequest", {
              requestId,
              responseCode: 200,
              responseHeaders: [{ name: "Content-Type", value: "application/json" }],
              body: Buffer.from(JSON.stringify(given.json)).toString("base64"),
            })
          : page.send("Fetch.continueRequest", { requestId, ...(given ? { url: given.url } : {}) });
      reply.catch(() => {});
    });
    await page.send("Fetch.enable", { patterns: [{ urlPattern: "*/api/*" }] });
    await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    await this.send("Browser.close").catch(() => {});
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class BarePage {
  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Navigates to `url` and waits for its load event, as Playwright's `goto` does. */
  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) =>
      this.browser.on(this.sessionId, "Page.loadEventFired", () => resolve()),
    );
    const { errorText } = await this.send("Page.navigate", { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }

  /** The value of `expression`, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails)
      throw new Error(`${expression}: ${JSON.stringify(exceptionDetails).slice(0, 400)}`);
    return result.value;
  }

  /** A touch at the middle of the first button whose text holds `text`, as a finger's. */
  async tap(text: string): Promise<void> {
    const at = await this.evaluate<{ x: number; y: number } | null>(`(() => {
      const button = [...document.querySelectorAll("button")].find((b) => (b.textContent || "").includes(${JSON.stringify(text)}));
      if (!button) return null;
      button.scrollIntoView({ block: "center" });
      const r = button.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (!at) throw new Error(`no button "${text}"`);
    // Both sent at once, as a quick tap: the first is answered only once the page took it.
    await Promise.all([
      this.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] }),
      this.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
    ]);
  }

  async close(): Promise<void> {
    await this.browser.send("Target.disposeBrowserContext", { browserContextId: this.contextId });
  }
}
