import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { LazyModal } from "./widget/core/lazy_modal";

// The app has the dialogs' chunk by the time a user opens one (see lazy_modal).
await LazyModal.load();

afterEach(async () => {
  // A dialog left open would finish closing after the test environment is gone.
  for (const modal of document.querySelectorAll("ion-modal")) await modal.dismiss();
  cleanup();
});
