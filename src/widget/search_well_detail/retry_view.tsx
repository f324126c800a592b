// What a well screen shows under its title bar when its data could not be loaded.
import { AppTheme } from "../../constants/app_theme";
import { GENERIC_ERROR } from "../../service/user_service";
import { showSnackBar } from "../snack_bar";
import "./well_screens.css";

export const LOAD_FAILED_TEXT = "ไม่สามารถโหลดข้อมูลได้";
export const RETRY_LABEL = "ลองใหม่อีกครั้ง";

/** The snack bar of a failed load. */
export function tellLoadFailed(): void {
  void showSnackBar(GENERIC_ERROR);
}

export function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="well-retry" data-testid="load-failed">
      <span style={AppTheme.medium16}>{LOAD_FAILED_TEXT}</span>
      <AppTheme.button buttonStyle={AppTheme.primaryBlueButton} onClick={onRetry}>
        <span style={AppTheme.buttonWhiteMedium}>{RETRY_LABEL}</span>
      </AppTheme.button>
    </div>
  );
}
