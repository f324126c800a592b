// In place of a screen's data when its request failed: the message and, where asking again
// can help, a retry. Every screen that loads server data shows this one notice.
import { AppButton } from "../theme/app_button";
import "./retry_notice.css";
import { AppTheme, textClass } from "../theme/app_theme";

export const LOAD_FAILED_TEXT = "ไม่สามารถโหลดข้อมูลได้";
export const RETRY_LABEL = "ลองใหม่อีกครั้ง";

export function RetryNotice({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="retry-notice" role="alert" data-testid="load-failed">
      <span className={textClass("Regular14Black")}>{message}</span>
      {onRetry && (
        <AppButton buttonStyle={AppTheme.primaryBlueButton} onClick={onRetry}>
          <span className={textClass("medium14White")}>{RETRY_LABEL}</span>
        </AppButton>
      )}
    </div>
  );
}
