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
  FrameworkDelegate,
  TransitionOptions,
} from "@ionic/core/components";
import "./navigation.css";
import { createAnimation } from "@ionic/core/components";
import {
  defineCustomElement as defineNav,
  IonNav as NavElement,
} from "@ionic/core/components/ion-nav.js";
import type * as IonicReact from "@ionic/react";
import {
  type ComponentProps,
  type ComponentType,
  createElement,
  type ReactNode,
  type ReactPortal,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { getAppControl } from "../../platform/app_control";
import { onSignedOutByService } from "../../service/http";
import { BackPriority, installBackButton, onBackAction } from "./back_button";
import { bind } from "./ionic_bind";
import { loadOrTell } from "./lazy_screen";
import { dismissSnackBar, showSnackBar } from "./snack_bar";

/** Props can be left out when the screen has no required ones. */
export type PropsArg<P> = Partial<P> extends P ? [props?: P] : [props: P];

export interface Navigator {
  /** Opens the screen on top of the history; ignored while another push is under way. */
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
  /** A page is coming in: a second tap on what opened it opens nothing more. */
  private pushing = false;

  constructor(private readonly el: HTMLIonNavElement) {}

  /** False when a push was already under way, or the screen did not load, and nothing opened. */
  private async open<P extends object>(screen: ComponentType<P>, props: PropsArg<P>) {
    if (this.pushing) return false;
    this.pushing = true;
    try {
      // A screen in its own chunk comes in once loaded; a second tap meanwhile opens nothing.
      const loaded = await loadOrTell(screen);
      if (!loaded) return false;
      await this.el.push(page(loaded), props[0] ?? {});
    } finally {
      this.pushing = false;
    }
    return true;
  }

  async push<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    await this.open(screen, props);
  }

  async pushAndWait<P extends object>(screen: ComponentType<P>, ...props: PropsArg<P>) {
    if (!(await this.open(screen, props))) return;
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
    const loaded = await loadOrTell(screen);
    if (!loaded) return;
    // The nav skips the animation of a new root unless asked for it.
    await this.el.setRoot(page(loaded), props[0] ?? {}, { animated: true, direction: "forward" });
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

// Screens that low-level views open without importing them, which would tie the
// common views to the account screens (and back again, an import cycle), or the theme's
// detail rows to the screens they open.
export type ScreenName = "login" | "waterQuality" | "rockLayer";

const namedScreens = new Map<ScreenName, ComponentType<object>>();

/** The module that shows the views opening it registers it when it is loaded. */
export function registerScreen<P extends object>(name: ScreenName, screen: ComponentType<P>): void {
  // The caller of namedScreen passes the props the screen takes.
  namedScreens.set(name, screen as ComponentType<object>);
}

export function namedScreen(name: ScreenName): ComponentType<object> {
  const screen = namedScreens.get(name);
  if (!screen) throw new Error(`Screen "${name}" is not registered`);
  return screen;
}

/** Shown once the service has ended the sign-in (a 401 to a request with the token). */
export const SIGNED_OUT_TEXT = "กรุณาเข้าสู่ระบบอีกครั้ง";

/** The login screen becomes the only page; the notice follows the move. */
export async function openLoginSignedOut(navigator: Navigator): Promise<void> {
  await navigator.setRoot(namedScreen("login"));
  await showSnackBar(SIGNED_OUT_TEXT);
}

/** Whether `el` lies in the top page of the history (true outside a navigator). */
export function isInTopPage(el: Element | null): boolean {
  const pageEl = el?.closest("ion-nav > .ion-page");
  if (!pageEl?.parentElement) return true;
  const pages = pageEl.parentElement.querySelectorAll(":scope > .ion-page");
  return pages[pages.length - 1] === pageEl;
}

// @ionic/react's own nav brings the delegate this module makes below.
const IonNav = bind<
  ComponentType<ComponentProps<typeof IonicReact.IonNav> & { delegate: FrameworkDelegate }>
>("ion-nav", NavElement, defineNav);

/**
 * The nav's pages, drawn by this React tree: each page the nav makes is a portal into the
 * element the nav placed, so screens keep the app's contexts.
 */
function usePageDelegate(): [FrameworkDelegate, ReactPortal[]] {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const el = document.createElement("div");
        if (cssClasses) el.classList.add(...cssClasses);
        container.appendChild(el);
        const content = (component as (props: unknown) => ReactNode)(props);
        const portal = createPortal(content, el, `page-${next++}`);
        portals.set(el, portal);
        // A transition: React renders the page in slices, between which the page stays
        // responsive.
        startTransition(() => setPages((shown) => [...shown, portal]));
        return el;
      },
      removeViewFromDom: async (_container, el: HTMLElement) => {
        const portal = portals.get(el);
        if (portal) setPages((shown) => shown.filter((p) => p !== portal));
        el.remove();
      },
    };
  }, []);
  return [delegate, pages];
}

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
    const control = getAppControl();
    // The browser's history holds one entry per page (see platform/app_control).
    const mirror = () => {
      void el.getLength().then(
        (length) => control.setHistoryDepth(length),
        () => {},
      );
    };
    // A message belongs to the screen it was shown on.
    const leaving = () => void dismissSnackBar();
    el.addEventListener("ionNavWillChange", leaving);
    el.addEventListener("ionNavDidChange", mirror);
    mirror();
    const offNavigation = onBackAction(BackPriority.navigation, async (next) => {
      if (await el.canGoBack()) await el.pop();
      else next();
    });
    const offBack = installBackButton(mirror, control);
    const stopSignOut = onSignedOutByService(() => void openLoginSignedOut(mine));
    return () => {
      stopSignOut();
      el.removeEventListener("ionNavWillChange", leaving);
      el.removeEventListener("ionNavDidChange", mirror);
      offNavigation();
      offBack();
      if (current === mine) current = null;
    };
  }, []);

  const [delegate, pages] = usePageDelegate();
  return (
    <IonNav
      ref={ref}
      delegate={delegate}
      root={rootPage}
      rootParams={rootProps}
      animation={slideFromRight}
    >
      {pages}
    </IonNav>
  );
}
