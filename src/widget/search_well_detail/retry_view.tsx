// What a well screen shows under its title bar when its data could not be loaded.
import { LOAD_FAILED_TEXT, RetryNotice } from "../loading/retry_notice";

export { LOAD_FAILED_TEXT, RETRY_LABEL } from "../loading/retry_notice";

export function RetryView({ onRetry }: { onRetry: () => void }) {
  return <RetryNotice message={LOAD_FAILED_TEXT} onRetry={onRetry} />;
}
