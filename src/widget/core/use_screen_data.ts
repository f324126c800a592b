// A screen's data, asked for when the screen is shown, again when its key changes and on
// retry. The latest answer wins and nothing applies once the screen has gone. A failure
// ends the loading and takes the screen's road, named in the options.
import { useEffect, useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { useLatestAnswer } from "./latest_answer";
import { nav } from "./navigation";
import { showSnackBar } from "./snack_bar";

export type ScreenData<T> = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; value: T };

/**
 * What a failure does besides ending the loading:
 * - "notice" (the house rule): the generic snack bar; the screen shows the retry notice.
 * - "snack": the generic snack bar; the screen goes on without the data (a form's list).
 * - "pop": the generic snack bar, and the screen closes: there is nothing to show without it.
 * - "quiet": the debug log only; the part that needs the data stays hidden.
 */
export type FailureRoad = "notice" | "snack" | "pop" | "quiet";

export interface ScreenDataOptions {
  /** names the request in the debug log */
  what: string;
  road?: FailureRoad;
  /** a new key asks again; without one the data is asked for once per visit */
  key?: string;
}

/** `load` null: nothing is asked (yet), the state stays loading. */
export function useScreenData<T>(
  load: (() => Promise<T>) | null,
  { what, road = "notice", key = "" }: ScreenDataOptions,
): { state: ScreenData<T>; retry: () => void } {
  const [state, setState] = useState<ScreenData<T>>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  const tickets = useLatestAnswer();
  // The request of the latest render, so that an inline function asks no more often.
  const latest = useRef(load);
  latest.current = load;
  const asks = load !== null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only for a new key, a retry, or once asking is allowed
  useEffect(() => {
    const request = latest.current;
    if (request === null) return;
    const current = tickets.take("");
    setState({ kind: "loading" });
    new Promise<T>((resolve) => resolve(request())).then(
      (value) => current() && setState({ kind: "ready", value }),
      (error: unknown) => {
        debugPrint(`${what} not loaded`, error);
        if (!current()) return;
        setState({ kind: "failed" });
        if (road === "quiet") return;
        void showSnackBar(GENERIC_ERROR);
        if (road === "pop") void nav.pop();
      },
    );
  }, [asks, key, attempt, tickets]);

  return { state, retry: () => setAttempt((n) => n + 1) };
}
