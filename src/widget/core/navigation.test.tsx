/*
 * Drives the real AppNavigator through the shared nav object and reads the result from the DOM:
 * page texts, the number of page elements, and toasts. A fake app control, new for each test,
 * plays the back button and records exits and history depths. Checks after a navigation often
 * wait, since React draws pages in a transition that may finish after the navigation call
 * resolves. The slide animation is tested without a navigator, from the keyframes it is built
 * with.
 */
import type { Animation } from "@ionic/core/components";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppControl } from "../../platform/app_control";
import { FakeAppControl } from "../../platform/app_control.fake";
import { formUrl, httpGet } from "../../service/http";
import { installFakes, removeFakes } from "../../service/sign_in_keys.fake";
import { AppDialog } from "../theme/app_theme";
import { lazyView } from "./lazy_screen";
import {
  AppNavigator,
  namedScreen,
  nav,
  registerScreen,
  SIGNED_OUT_TEXT,
  setNavigator,
  slideFromRight,
} from "./navigation";
import { showSnackBar } from "./snack_bar";

let control: FakeAppControl;
beforeEach(() => {
  control = new FakeAppControl();
  // This must come before a render, because AppNavigator reads the app control once, in its mount
  // effect.
  setAppControl(control);
});
afterEach(() => {
  setNavigator(null);
  setAppControl(null);
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
});

function Home() {
  return <p>home</p>;
}
function Detail({ id }: { id: string }) {
  const [clicks] = useState(0); // hooks work inside a pushed screen
  return (
    <p>
      detail {id} {clicks}
    </p>
  );
}

describe("AppNavigator", () => {
  it("pushes, pops and replaces the history", async () => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    await nav.push(Detail, { id: "7" });
    await screen.findByText("detail 7 0");
    expect(await nav.canGoBack()).toBe(true);
    await nav.pop();
    await waitFor(() => expect(screen.queryByText("detail 7 0")).toBeNull());
    await nav.pop(); // the only page stays
    expect(screen.getByText("home")).toBeTruthy();
    await nav.push(Detail, { id: "8" });
    await nav.setRoot(Detail, { id: "9" });
    await screen.findByText("detail 9 0");
    await waitFor(() => expect(screen.queryByText("home")).toBeNull());
    expect(await nav.canGoBack()).toBe(false);
  });

  it("opens one page for a double tap: a push while another comes in is ignored", async () => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    // Both pushes start in the same tick. The first sets the pushing flag before its first await,
    // so the second finds it set and resolves without opening a page.
    await Promise.all([nav.push(Detail, { id: "1" }), nav.push(Detail, { id: "2" })]);
    expect(pages()).toBe(2);
    expect(screen.queryByText("detail 2 0")).toBeNull();
    await nav.push(Detail, { id: "3" }); // once the first is in, the next push opens
    await screen.findByText("detail 3 0");
    expect(pages()).toBe(3);
  });
});

/** A screen in its own chunk whose download fails `failures` times before it arrives. */
function flakyChunk(failures: number) {
  let calls = 0;
  const view = lazyView<{ id: string }>(async () => {
    // Counted before the throw, so failed attempts are included. With failures = 1, call 1 throws
    // and call 2 returns Detail; there is a call 2 because loadOnce forgets a rejected download.
    calls++;
    if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return Detail;
  });
  return { view, calls: () => calls };
}

const toastText = () => document.querySelector("ion-toast")?.message ?? null;

describe("screens in their own chunks", () => {
  it.each([
    ["push", (v: ReturnType<typeof flakyChunk>["view"]) => nav.push(v, { id: "5" })],
    ["setRoot", (v: ReturnType<typeof flakyChunk>["view"]) => nav.setRoot(v, { id: "5" })],
  ])(
    "%s: a failed download opens nothing and tells; the next tap loads it again",
    async (_, open) => {
      render(<AppNavigator root={Home} />);
      await screen.findByText("home");
      const chunk = flakyChunk(1);
      await open(chunk.view);
      await waitFor(() => expect(toastText()).toBe("ผิดพลาด! กรุณาลองใหม่อีกครั้ง"));
      // open() returns before it reaches the nav element when loadOrTell gives null, so only the
      // home page is there. Its finally block also clears the pushing flag, without which the
      // second tap would be ignored.
      expect(pages()).toBe(1);
      expect(screen.getByText("home")).toBeTruthy();
      await open(chunk.view);
      await screen.findByText("detail 5 0");
      expect(chunk.calls()).toBe(2);
    },
  );

  it("a double tap while the chunk loads opens one page", async () => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    const chunk = flakyChunk(0);
    await Promise.all([nav.push(chunk.view, { id: "1" }), nav.push(chunk.view, { id: "2" })]);
    expect(pages()).toBe(2);
    expect(screen.queryByText("detail 2 0")).toBeNull();
    // The second push is turned away by the pushing flag before it asks for the chunk, so the
    // importer runs once.
    expect(chunk.calls()).toBe(1);
  });

  it("a lazy view shown in place (a tab, a panel) tells, closes itself, and loads on next use", async () => {
    let calls = 0;
    const failed: { id: string }[] = [];
    const View = lazyView<{ id: string }>(
      async () => {
        if (++calls === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return Detail;
      },
      { onFailed: (props) => failed.push(props) },
    );
    const first = render(<View id="6" />);
    await waitFor(() => expect(toastText()).toBe("ผิดพลาด! กรุณาลองใหม่อีกครั้ง"));
    expect(failed).toEqual([{ id: "6" }]);
    // A mounted view does not retry by itself: its effect runs again only when the component or
    // the view changes, and a failure changes neither. A new mount is what starts the second load.
    first.unmount();
    render(<View id="6" />);
    await screen.findByText("detail 6 0");
    expect(failed).toHaveLength(1);
  });
});

/** A page with a dialog that its own button closes, as the banner's does. */
function WithDialog() {
  const [open, setOpen] = useState(true);
  return (
    <AppDialog isOpen={open} label="dialog" onClose={() => setOpen(false)}>
      <p>dialog</p>
    </AppDialog>
  );
}

/**
 * Counts the pages held by the nav, covered ones included: home with one detail on top gives 2.
 */
const pages = () => document.querySelectorAll("ion-nav > .ion-page").length;

describe("the back action", () => {
  async function press() {
    // Wrapped in act so that React applies the state changes of the press before the test goes on.
    await act(async () => control.pressBack());
  }

  it("closes the top page, and with no page below it leaves the app", async () => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    await nav.push(Detail, { id: "1" });
    await press();
    await waitFor(() => expect(pages()).toBe(1));
    expect(control.exits).toBe(0);
    await press();
    // With one page left canGoBack is false, so the navigation handler calls next() instead of
    // popping, and the press ends in an exit.
    expect(control.exits).toBe(1);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("closes an open dialog first, and the page under it stays", async () => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    await nav.push(WithDialog);
    // The dialog has to be fully shown before the press, so that the press meets an open dialog
    // and not one still coming in.
    await waitFor(() => expect(document.querySelector("ion-modal.show-modal")).not.toBeNull());
    await press();
    await waitFor(() => expect(screen.queryByText("dialog")).toBeNull());
    // Still home and the dialog's page: the dialog used up this press, and the navigation handler
    // did not pop. The next press does.
    expect(pages()).toBe(2);
    await press();
    await waitFor(() => expect(pages()).toBe(1));
    expect(control.exits).toBe(0);
  });

  it("keeps the browser history as deep as the navigation history", async () => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    await nav.push(Detail, { id: "1" });
    await nav.push(Detail, { id: "2" });
    await nav.setRoot(Home);
    // Home gives 1, the two pushes 2 and 3, and the new root 1 again. Only the last four are
    // compared, because the navigator also reports the depth once on mount, beside the nav's own
    // change events.
    await waitFor(() => expect(control.depths.slice(-4)).toEqual([1, 2, 3, 1]));
  });
});

describe("a snack bar", () => {
  it.each([
    ["a push", () => nav.push(Detail, { id: "1" })],
    ["a new root", () => nav.setRoot(Detail, { id: "1" })],
  ])("is dismissed by %s", async (_case, navigate) => {
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    await showSnackBar("ไม่พบเบอร์มือถือนี้ในระบบ");
    await navigate();
    // AppNavigator dismisses the message on ionNavWillChange, which both a push and a new root
    // cause.
    await waitFor(() => expect(document.querySelector("ion-toast")).toBeNull());
  });
});

describe("nav", () => {
  it("refuses to navigate before a navigator is shown", () => {
    // The error is thrown while nav looks up its navigator, before there is a promise, so a plain
    // toThrow catches it and no await is needed.
    expect(() => nav.pop()).toThrow(/not ready/);
  });

  it("names an unregistered screen in its error", () => {
    expect(() => namedScreen("login")).toThrow(/"login"/);
  });
});

// After the test of an unregistered screen: registering is for the whole run.
describe("a sign-in the service ended", () => {
  afterEach(() => {
    removeFakes();
    for (const t of document.querySelectorAll("ion-toast")) t.remove();
  });

  it("leaves the login screen as the only page, with the notice", async () => {
    const device = installFakes();
    device.tokens.value = "tok-1";
    // The device starts signed in, with a token and a stored flag, so the last check can show that
    // both were cleared.
    await device.prefs.setBool("IsLogin", true);
    registerScreen("login", () => <p>login</p>);
    render(<AppNavigator root={Home} />);
    await screen.findByText("home");
    await nav.push(Detail, { id: "3" });
    await screen.findByText("detail 3 0");

    device.net({ status: 401, body: { msg: "token expired" } });
    // The 401 answers a request made with the token, which ends the sign-in; the listener
    // AppNavigator registered on mount then opens the login screen. The test itself makes no
    // navigation call here.
    await httpGet(formUrl("BASE_API_URL", "user/42"));
    await screen.findByText("login");
    await waitFor(() => expect(screen.queryByText("detail 3 0")).toBeNull());
    expect(await nav.canGoBack()).toBe(false);
    // The notice is shown after setRoot has finished. Shown earlier, it would be dismissed by the
    // page change like any other message. Comparing the whole list also proves that there is just
    // one toast.
    await waitFor(() =>
      expect(Array.from(document.querySelectorAll("ion-toast"), (t) => t.message)).toEqual([
        SIGNED_OUT_TEXT,
      ]),
    );
    expect([device.tokens.value, device.prefs.values.size]).toEqual([null, 0]);
  });
});

describe("slideFromRight", () => {
  // Gives one list of transforms per child animation, the entering page first and the leaving one
  // second, in the order slideFromRight adds them.
  const frames = (a: Animation) =>
    a.childAnimations.map((c) => c.getKeyframes().map((k) => k.transform));
  const els = () => ({
    enteringEl: document.createElement("div"),
    leavingEl: document.createElement("div"),
    baseEl: document.body,
  });

  // Back mirrors forward: the page below returns from -30% to 0 while the top one goes from 0 to
  // 100%, so closing retraces the path of opening.
  it.each([
    ["forward", ["translateX(100%)", "translateX(0)"], ["translateX(0)", "translateX(-30%)"]],
    ["back", ["translateX(-30%)", "translateX(0)"], ["translateX(0)", "translateX(100%)"]],
  ] as const)(
    "%s: the entering page moves %j, the leaving one %j",
    (direction, entering, leaving) => {
      const animation = slideFromRight(document.body, { ...els(), direction });
      expect(frames(animation)).toEqual([entering, leaving]);
    },
  );
});
