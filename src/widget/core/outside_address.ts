// Opening an address outside the app (browser, dialer, maps). One the platform cannot open
// says so in the generic snack bar: a link never just does nothing.
import { getUrlLauncher } from "../../platform/url_launcher";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { showSnackBar } from "./snack_bar";

/** Tells the user that the platform could not open an address; `detail` goes to the log. */
export function cannotOpen(detail: unknown): void {
  debugPrint(String(detail));
  void showSnackBar(GENERIC_ERROR);
}

/** Opens the address; true when the platform took it, else the generic snack bar shows. */
export async function openOutsideAddress(url: string): Promise<boolean> {
  const ok = await getUrlLauncher()
    .launch(url)
    .catch(() => false);
  if (!ok) cannotOpen(`Could not launch ${url}`);
  return ok;
}
