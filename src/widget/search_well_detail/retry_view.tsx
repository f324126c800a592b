// What a well screen shows under its title bar when its data could not be loaded.
import { GENERIC_ERROR } from "../../service/user_service";
import { LOAD_FAILED_TEXT, RetryNotice } from "../loading/retry_notice";
import { showSnackBar } from "../snack_bar";

export { LOAD_FAILED_TEXT, RETRY_LABEL } from "../loading/retry_notice";

/** The snack bar of a failed load. */
export function tellLoadFailed(): void {
  void showSnackBar(GENERIC_ERROR);
}

export function RetryView({ onRetry }: { onRetry: () => void }) {
  return <RetryNotice message={LOAD_FAILED_TEXT} onRetry={onRetry} />;
}
