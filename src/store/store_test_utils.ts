// Test helper: counts how often a tracking view that reads `read` would rebuild.
import { autorun } from "mobx";

export function trackRebuilds(read: () => unknown) {
  let runs = -1; // autorun runs once at once
  const dispose = autorun(() => {
    read();
    runs++;
  });
  return {
    get rebuilds() {
      return runs;
    },
    dispose,
  };
}
