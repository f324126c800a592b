// In place of a screen's data when its first request failed: the message and a retry.
import "./retry_notice.css";
import { AppTheme } from "../../constants/app_theme";

export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="retry-notice" role="alert">
      <span style={AppTheme.Regular14Black}>{message}</span>
      <AppTheme.button buttonStyle={AppTheme.primaryBlueButton} onClick={onRetry}>
        <span style={AppTheme.medium14White}>ลองใหม่อีกครั้ง</span>
      </AppTheme.button>
    </div>
  );
}
