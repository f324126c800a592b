import { render } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAnalytics } from "./platform/analytics";
import { formatDate, formatNumber, Locale } from "./service/locale";
import {
  browserSteps,
  CONFIG_FAILURE_TEXT,
  firebaseOptionsFor,
  MyApp,
  ROOT_ERROR_REPORTS,
  routeUncaughtErrors,
  type StartUpSteps,
  startUp,
} from "./start_up";

type StepName = keyof StartUpSteps;
const order: StepName[] = [
  "loadConfig",
  "setDefaultLocale",
  "initFirebase",
  "routeErrors",
  "lockPortrait",
  "showRoot",
];

/** Steps that record their calls; `failing` throws instead. */
function recordingSteps(failing?: StepName) {
  const calls: StepName[] = [];
  const step =
    (name: StepName) =>
    (..._args: unknown[]): never | undefined => {
      calls.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return undefined;
    };
  const asyncStep = (name: StepName) => async () => step(name)();
  const steps: StartUpSteps = {
    loadConfig: asyncStep("loadConfig"),
    setDefaultLocale: step("setDefaultLocale"),
    initFirebase: asyncStep("initFirebase"),
    routeErrors: step("routeErrors"),
    lockPortrait: asyncStep("lockPortrait"),
    showRoot: asyncStep("showRoot"),
    showConfigFailure: step("showConfigFailure"),
  };
  return { steps, calls };
}

afterEach(() => {
  setAnalytics(null);
  Locale.defaultLocale = "th";
});

describe("startUp", () => {
  it("runs the steps in order and shows one root last", async () => {
    const { steps, calls } = recordingSteps();
    const app = await startUp(steps);
    expect(calls).toEqual(order);
    expect(app).toBeInstanceOf(MyApp);
  });

  it.each<[StepName, StepName[]]>([
    ["loadConfig", ["loadConfig", "showConfigFailure"]],
    ["initFirebase", ["loadConfig", "setDefaultLocale", "initFirebase"]],
    ["lockPortrait", order.slice(0, 5)],
  ])("stops when %s fails, before any screen", async (failing, expected) => {
    const { steps, calls } = recordingSteps(failing);
    await expect(startUp(steps)).rejects.toThrow(`${failing} failed`);
    expect(calls).toEqual(expected);
  });

  it("resolves once the root is shown, which waits for React DOM's own chunk", async () => {
    const { steps } = recordingSteps();
    let shown = false;
    steps.showRoot = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      shown = true;
    };
    await startUp(steps);
    expect(shown).toBe(true);
  });

  it("shows the Thai message in the page when the configuration cannot be loaded", () => {
    const container = document.createElement("div");
    browserSteps(container).showConfigFailure(new Error("404"));
    expect(container.textContent).toBe(CONFIG_FAILURE_TEXT);
  });
});

describe("firebaseOptionsFor", () => {
  it.each([
    ["android", "android"],
    ["ios", "ios"],
  ])("takes the %s set on devices", (platform, kind) => {
    expect(firebaseOptionsFor(platform)?.appId).toContain(`:${kind}:`);
  });

  it("skips Firebase in the browser without an error", () => {
    expect(firebaseOptionsFor("web")).toBeNull();
  });

  it.each(["linux", "windows", "electron"])("stops the start-up on %s", (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(/DefaultFirebaseOptions/);
  });
});

describe("routeUncaughtErrors", () => {
  it("sends window errors and unhandled rejections as fatal crash reports", () => {
    const errors: { error: unknown; fatal: boolean }[] = [];
    setAnalytics({
      logEvent: async () => {},
      recordError: async (error, fatal) => {
        errors.push({ error, fatal });
      },
    });
    const target = new EventTarget() as Window;
    routeUncaughtErrors(target);
    const boom = new Error("boom");
    target.dispatchEvent(new ErrorEvent("error", { error: boom, message: "boom" }));
    const rejection = Object.assign(new Event("unhandledrejection"), { reason: "lost" });
    target.dispatchEvent(rejection);
    expect(errors).toEqual([
      { error: boom, fatal: true },
      { error: "lost", fatal: true },
    ]);
  });

  it("swallows a failing crash report instead of raising another rejection", async () => {
    setAnalytics({
      logEvent: async () => {},
      recordError: () => Promise.reject(new Error("offline")),
    });
    const target = new EventTarget() as Window;
    routeUncaughtErrors(target);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    target.dispatchEvent(new ErrorEvent("error", { error: new Error("boom") }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", onUnhandled);
    expect(unhandled).toEqual([]);
  });
});

describe("MyApp", () => {
  it("owns four distinct stores and shows the first screen", () => {
    const app = new MyApp();
    expect(new Set([app.menu, app.locationStore, app.markerStore, app.layerStore]).size).toBe(4);
    const { container } = render(app.view());
    expect(container.querySelector('img[src$="Welmora_logo.png"]')).toBeTruthy();
  });
});

describe("default locale", () => {
  it("formats numbers and dates in Thai without an explicit locale", () => {
    expect(Locale.defaultLocale).toBe("th");
    expect(formatNumber(1234567.5)).toBe("1,234,567.5");
    expect(formatDate(new Date(2024, 0, 5), { month: "long" })).toBe("มกราคม");
  });
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

function Broken(): ReactNode {
  throw new Error("broken view");
}

describe("render errors of the root", () => {
  it.each([
    [
      "caught by an error boundary: non-fatal",
      <Boundary key="b">
        <Broken />
      </Boundary>,
      false,
    ],
    ["caught by nothing: fatal", <Broken key="n" />, true],
  ])("%s", async (_name, view, fatal) => {
    const reports: { message: string; fatal: boolean }[] = [];
    setAnalytics({
      logEvent: async () => {},
      recordError: async (error, isFatal) => {
        reports.push({ message: (error as Error).message, fatal: isFatal });
      },
    });
    // Outside act, as in the app: act would pass an uncaught error to the test instead.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.createElement("div"), ROOT_ERROR_REPORTS);
    root.render(view);
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    root.unmount();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    expect(reports).toEqual([{ message: "broken view", fatal }]);
  });
});
