// One request per screen state (also under React's development double effects), and one
// more per retry.
import { useCallback, useEffect, useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";

export interface Loaded<T> {
  /** `initial` until an answer has arrived. */
  value: T;
  /** The last request failed; `retry` sends it again. */
  failed: boolean;
  retry: () => void;
}

/**
 * Starts `load` when the screen is first shown and keeps its answer; until it arrives the
 * value stays `initial`. A failure calls `onFailed` and waits for `retry`. Answers that
 * arrive after the screen has gone are dropped.
 */
export function useLoad<T>(
  load: () => Promise<T> | null,
  initial: T,
  onFailed?: () => void,
): Loaded<T> {
  const [value, setValue] = useState(initial);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  const shown = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per attempt, whatever the props become
  useEffect(() => {
    shown.current = true;
    if (started.current === attempt) return;
    started.current = attempt;
    load()?.then(
      (answer) => {
        if (shown.current) setValue(answer);
      },
      (error: unknown) => {
        debugPrint(String(error));
        if (!shown.current) return;
        setFailed(true);
        onFailed?.();
      },
    );
  }, [attempt]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value, failed, retry };
}

/** As `useLoad` for a view that shows nothing of a failure: the value stays `initial`. */
export function useLoadOnce<T>(load: () => Promise<T> | null, initial: T): T {
  return useLoad(load, initial).value;
}
