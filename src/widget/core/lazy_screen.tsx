// Screens, tabs and panels that the signed-in map does not need at start come in their own
// chunks: a lazy view loads its module on first use (or when the app is idle, see
// `prefetchLazyViews`), and a failed download is tried again on the next use.
import { type ComponentType, createElement, useEffect, useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { loadOnce } from "./load_once";
import { showSnackBar } from "./snack_bar";

/** A component whose module is loaded on demand; it renders nothing until it is there. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** The component, loaded once; rejects when the download fails (tried again next time). */
  load(): Promise<ComponentType<P>>;
  /** The component once loaded, else null. */
  loaded(): ComponentType<P> | null;
  /** What a view shown in place does after its chunk failed (after the snack bar). */
  onFailed?: (props: P) => void;
};

const all: LazyView<never>[] = [];

export function lazyView<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  options: { onFailed?: (props: P) => void } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const load = loadOnce(() =>
    importer().then((component) => {
      loaded = component;
      return component;
    }),
  );
  // The view only hands over to `Loaded`, which holds the loading state.
  const render = (props: P) => createElement(Loaded<P>, { view, props });
  const view = Object.assign(render, { load, loaded: () => loaded, onFailed: options.onFailed });
  all.push(view as LazyView<never>);
  return view;
}

function Loaded<P extends object>({ view, props }: { view: LazyView<P>; props: P }) {
  const [component, setComponent] = useState(() => view.loaded());
  // A failure is told with the props of that moment.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (component) return;
    let live = true;
    void loadOrTell(view).then((c) => {
      if (!live) return;
      if (c) setComponent(() => c);
      else view.onFailed?.(latest.current);
    });
    return () => {
      live = false;
    };
  }, [component, view]);
  return component ? createElement(component, props) : null;
}

function isLazy<P extends object>(view: ComponentType<P>): view is LazyView<P> {
  return typeof (view as Partial<LazyView<P>>).load === "function";
}

/**
 * The loaded component of `view` (itself when it is not lazy); null after a failed
 * download, which the generic snack bar reports, so the screen that asked stays usable.
 */
export async function loadOrTell<P extends object>(
  view: ComponentType<P>,
): Promise<ComponentType<P> | null> {
  if (!isLazy(view)) return view;
  try {
    return await view.load();
  } catch (error) {
    debugPrint("screen not loaded", error);
    void showSnackBar(GENERIC_ERROR);
    return null;
  }
}

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(run, { timeout: 1000 })
    : setTimeout(run, 0);

/**
 * Loads every lazy view, one per idle moment, so a later first tap opens at once; views
 * that the loaded chunks declare are taken too.
 */
export function prefetchLazyViews(): void {
  let i = 0;
  const next = () => {
    const view = all[i++];
    if (!view) return;
    view.load().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}
