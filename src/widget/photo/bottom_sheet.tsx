// A modal sheet at the bottom of the screen; a tap beside it or the back button closes it.
import "./bottom_sheet.css";
import { IonModal } from "@ionic/react";
import type { ReactNode } from "react";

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
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="bottom-sheet" aria-label={label}>
      {children}
    </IonModal>
  );
}
