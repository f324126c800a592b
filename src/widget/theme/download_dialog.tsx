// A long operation started by a button (a spreadsheet download, a map image saved): the
// modal "กำลังดาวน์โหลด" dialog while it runs, closed on every outcome, then a snack bar.
import { useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { showSnackBar } from "../core/snack_bar";
import { AppTheme } from "./app_theme";

/** How long the outcome's snack bar stays. */
export const OUTCOME_SNACK_MS = 3000;

export interface Outcome {
  /** The snack bar after success. */
  success: string;
  /** The snack bar after a failure (a false result or an error). */
  failure: string;
}

export function useDownloadDialog() {
  const [open, setOpen] = useState(false);
  // The dialog covers the button, but a second tap can land before it shows.
  const running = useRef(false);

  const run = async (work: () => Promise<boolean>, outcome: Outcome): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setOpen(true);
    let ok = false;
    try {
      ok = await work();
    } catch (error) {
      debugPrint("download failed", error);
    } finally {
      running.current = false;
      setOpen(false);
    }
    void showSnackBar(ok ? outcome.success : outcome.failure, OUTCOME_SNACK_MS);
  };

  const dialog = (
    <AppTheme.dialog isOpen={open} label="กำลังดาวน์โหลด">
      <AppTheme.dialogDownload message="กำลังดาวน์โหลด" />
    </AppTheme.dialog>
  );
  return { run, dialog, busy: open };
}
