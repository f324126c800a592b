// A part of a page held back for one commit while the page is built under the splash.
import { startTransition, useContext, useEffect, useState } from "react";
import { AppShownContext } from "./splash_screen";

/**
 * False in the first commit of a view built under the splash cover, true from a second
 * commit made in a task of its own (or once the cover goes); true at once for a view built
 * when shown. A page built under the splash keeps its heaviest part behind it, so that its
 * build is not one long task.
 */
export function useSecondCommitUnderSplash(): boolean {
  const shown = useContext(AppShownContext);
  const [second, setSecond] = useState(shown);
  useEffect(() => {
    if (second) return;
    const timer = setTimeout(() => startTransition(() => setSecond(true)), 0);
    return () => clearTimeout(timer);
  }, [second]);
  return second || shown;
}
