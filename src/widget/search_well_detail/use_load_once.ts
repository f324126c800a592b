// One request per screen state, also under React's development double effects.
import { useEffect, useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";

/**
 * Starts `load` once when the screen is first shown and keeps its answer; until it arrives,
 * and for good when it fails, the value stays `initial`.
 */
export function useLoadOnce<T>(load: () => Promise<T> | null, initial: T): T {
  const [value, setValue] = useState(initial);
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen loads once, whatever its props become
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load()?.then(setValue, (error: unknown) => debugPrint(String(error)));
  }, []);
  return value;
}
