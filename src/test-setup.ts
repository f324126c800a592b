import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(async () => {
  // A dialog left open would finish closing after the test environment is gone.
  for (const modal of document.querySelectorAll("ion-modal")) await modal.dismiss();
  cleanup();
});
