// The sheet that asks where a photo comes from: the camera or the gallery.

import { cameraOutline, imageOutline } from "ionicons/icons";
import { textClass } from "../../constants/app_theme_css";
import type { PhotoSource } from "../../platform/photos";
import { IonIcon } from "../core/ionic_elements";
import { BottomSheet } from "./bottom_sheet";

/**
 * A choice closes the sheet and runs `onChoose` at once (still inside the tap, which a
 * browser asks of a file chooser); "ยกเลิก", a tap beside the sheet or back choose nothing.
 */
export function PhotoSourceSheet({
  isOpen,
  onClose,
  onChoose,
}: {
  isOpen: boolean;
  onClose: () => void;
  onChoose: (source: PhotoSource) => void;
}) {
  const close = (source: PhotoSource | null) => {
    onClose();
    if (source) onChoose(source);
  };
  const item = (source: PhotoSource, icon: string, label: string) => (
    <button type="button" className="photo-source-sheet-item" onClick={() => close(source)}>
      <IonIcon aria-hidden="true" icon={icon} className="photo-source-sheet-icon" />
      <span className={textClass("medium16")}>{label}</span>
    </button>
  );
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} label="เลือกรูปภาพ">
      <div className="photo-source-sheet">
        <div className="photo-source-sheet-group">
          {item("camera", cameraOutline, "เปิดกล้อง")}
          {item("gallery", imageOutline, "เลือกจากคลังรูปภาพ")}
        </div>
        <button type="button" className="photo-source-sheet-cancel" onClick={() => close(null)}>
          <span className={textClass("medium18ButtonDisabled")}>ยกเลิก</span>
        </button>
      </div>
    </BottomSheet>
  );
}
