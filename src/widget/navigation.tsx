// The app's one navigation history: an IonNav stack behind a small helper, so any
// screen or handler can push, pop or replace the history with `nav`.
//
// Page container: Ionic's nav renders every screen inside its own element with the
// class "ion-page", which is the page container. Screens therefore render their
// content (IonHeader/IonContent or plain elements) directly and must NOT wrap
// themselves in IonPage.
import type {
  Animation,
  AnimationBuilder,
  BackButtonEvent,
  TransitionOptions,
} from "@ionic/core/components";
import "./navigation.css";
import { createAnimation } from "@ionic/core/components";
import { IonNav } from "@ionic/react";
import { type ComponentType, createElement, useEffect, useMemo, useRef } from "react";

/** Props can be left out when the screen has no required ones. */
type PropsArg<P> = Partial<P> extends P ? [props?: P] : [props: P];

export interface Navigator {
  /** Opens the screen on top of the history. */
  push<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>): Promise<void>;
  /** Opens the screen on top and resolves once that page is closed (by any way). */
  pushAndWait<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>): Promise<void>;
  /** Closes the top screen; does nothing on the only one. */
  pop(): Promise<void>;
  /** Opens the screen and removes every other page, so it is the only one left. */
  setRoot<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>): Promise<void>;
  canGoBack(): Promise<boolean>;
}

// Ionic's nav calls its component as a plain function; returning an element lets
// React render the screen as a component (with its own hooks and state).
function page<P extends object>(screen: ComponentType<P>) {
  return (props: P) => createElement(screen, props);
}

const DURATION_MS = 350;
const EASING = "cubic-bezier(0.32, 0.72, 0, 1)";

/** Pages enter from the right edge and leave to it; the page below shifts a little. */
export const slideFromRight: AnimationBuilder = (_baseEl: unknown, opts: TransitionOptions) => {
  const back = opts.direction === "back";
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass("ion-page-invisible")
    .fromTo("transform", back ? "translateX(-30%)" : "translateX(100%)", "translateX(0)");
  const parts: Animation[] = [entering];
  if (opts.leavingEl) {
    parts.push(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo("transform", "translateX(0)", back ? "translateX(100%)" : "translateX(-30%)"),
    );
  }
  return createAnimation()
    .duration(opts.duration || DURATION_MS)
    .easing(EASING)
    .fill("both")
    .addAnimation(parts);
};

class IonNavNavigator implements Navigator {
  constructor(private readonly el: HTMLIonNavElement) {}

  async push<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    await this.el.push(page(screen), props[0] ?? {});
  }

  async pushAndWait<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    await this.push(screen, ...props);
    const shown = (await this.el.getActive())?.element;
    if (!shown?.isConnected) return;
    // The nav removes a closed page's element, whichever way it was closed.
    await new Promise<void>((closed) => {
      const watch = new MutationObserver(() => {
        if (shown.isConnected) return;
        watch.disconnect();
        closed();
      });
      watch.observe(this.el, { childList: true });
    });
  }

  async pop() {
    if (await this.el.canGoBack()) await this.el.pop();
  }

  async setRoot<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    // The nav skips the animation of a new root unless asked for it.
    await this.el.setRoot(page(screen), props[0] ?? {}, { animated: true, direction: "forward" });
  }

  canGoBack() {
    return this.el.canGoBack();
  }
}

let current: Navigator | null = null;

function navigator(): Navigator {
  if (!current) throw new Error("Navigation is not ready: AppNavigator is not shown");
  return current;
}

/** The app-wide history of the shown AppNavigator. */
export const nav: Navigator = {
  push: (screen, ...props) => navigator().push(screen, ...props),
  pushAndWait: (screen, ...props) => navigator().pushAndWait(screen, ...props),
  pop: () => navigator().pop(),
  setRoot: (screen, ...props) => navigator().setRoot(screen, ...props),
  canGoBack: () => navigator().canGoBack(),
};

/** Tests put a fake in place; null forgets it. */
export function setNavigator(next: Navigator | null): void {
  current = next;
}

export interface NavEntry {
  screen: unknown;
  props: object;
}

/** Test fake: keeps the history as a list and records every call. */
export class FakeNavigator implements Navigator {
  readonly stack: NavEntry[] = [];
  readonly calls: ({ action: "push" | "setRoot" } & NavEntry)[] = [];

  async push<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    const entry = { screen, props: props[0] ?? {} };
    this.calls.push({ action: "push", ...entry });
    this.stack.push(entry);
  }
  private readonly closing = new Map<NavEntry, () => void>();
  async pushAndWait<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    await this.push(screen, ...props);
    const entry = this.stack[this.stack.length - 1];
    await new Promise<void>((closed) => this.closing.set(entry, closed));
  }
  async pop() {
    if (this.stack.length > 1) this.closed(this.stack.splice(-1));
  }
  private closed(entries: NavEntry[]) {
    for (const e of entries) this.closing.get(e)?.();
  }
  async setRoot<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    const entry = { screen, props: props[0] ?? {} };
    this.calls.push({ action: "setRoot", ...entry });
    this.closed(this.stack.splice(0, this.stack.length, entry));
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
}

// Screens that low-level views open without importing them, which would tie the
// common views to the account screens (and back again, an import cycle).
export type ScreenName = "login";

const namedScreens = new Map<ScreenName, ComponentType<object>>();

/** The screen's own module registers it when it is loaded. */
export function registerScreen(name: ScreenName, screen: ComponentType<object>): void {
  namedScreens.set(name, screen);
}

export function namedScreen(name: ScreenName): ComponentType<object> {
  const screen = namedScreens.get(name);
  if (!screen) throw new Error(`Screen "${name}" is not registered`);
  return screen;
}

// Above Ionic's default handler and below its overlays: close the top page when
// there is one below it, else let the next handler (e.g. the exit guard) decide.
const BACK_PRIORITY = 10;

export function AppNavigator<P extends object>({
  root,
  rootProps,
}: {
  root: ComponentType<P>;
  rootProps?: P;
}) {
  const ref = useRef<HTMLIonNavElement>(null);
  const rootPage = useMemo(() => page(root), [root]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mine = new IonNavNavigator(el);
    current = mine;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, async (next) => {
        if (await el.canGoBack()) await el.pop();
        else next();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      if (current === mine) current = null;
    };
  }, []);

  return <IonNav ref={ref} root={rootPage} rootParams={rootProps} animation={slideFromRight} />;
}
