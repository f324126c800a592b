// A modal sheet at the bottom of the screen; a tap beside it or the back button closes it.
import "./bottom_sheet.css";
import type { ReactNode } from "react";
import { LazyModal } from "../core/lazy_modal";

export function BottomSheet({
  isOpen,
  onClose,
  label,
  children,
}: {
  isOpen: boolean;
  /** Called once the sheet has been closed, whichever way. */
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <LazyModal isOpen={isOpen} onDidDismiss={onClose} className="bottom-sheet" aria-label={label}>
      {children}
    </LazyModal>
  );
}
