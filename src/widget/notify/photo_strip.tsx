// The photo strip of the report and feedback forms: an attach row while slots are free,
// the source sheet, and the photos with a spinner while each uploads.
import { AppButton } from "../theme/app_button";
import "./photo_strip.css";
import { attachOutline, close } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import type { PhotoSource } from "../../platform/photos";
import { GENERIC_ERROR } from "../../service/user_service";
import { IonIcon } from "../core/ionic_elements";
import { IonSpinner } from "../core/ionic_spinner";
import { showSnackBar } from "../core/snack_bar";
import { PHOTO_TYPES, pickPhotoBase64 } from "../photo/photo_pick";
import { PhotoSourceSheet } from "../photo/photo_source_sheet";
import { AppTheme, textClass } from "../theme/app_theme";
import { PhotoStripModel, uploadPhoto } from "./photo_strip_model";

const SLOT_STEP = 160;

/** The strip's photos for a form with `limit` slots; it re-renders on every change. */
export function usePhotoStrip(limit: number): PhotoStripModel {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<PhotoStripModel | null>(null);
  ref.current ??= new PhotoStripModel(limit, uploadPhoto, changed, () => {
    void showSnackBar(GENERIC_ERROR);
  });
  useEffect(() => {
    const model = ref.current;
    return () => model?.dispose();
  }, []);
  return ref.current;
}

export function PhotoStrip({ strip }: { strip: PhotoStripModel }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const list = useRef<HTMLUListElement>(null);
  const count = strip.photos.length;
  const shownCount = useRef(count);

  // A new slot scrolls into view.
  useEffect(() => {
    if (count > shownCount.current) {
      list.current?.scrollTo?.({ left: count * SLOT_STEP, behavior: "smooth" });
    }
    shownCount.current = count;
  }, [count]);

  const pick = async (source: PhotoSource) => {
    const data = await pickPhotoBase64(source);
    if (data !== null) strip.add(data);
  };

  return (
    <div className="photo-strip">
      {strip.left > 0 && (
        <div className="photo-strip-attach">
          <span className="photo-strip-attach-button">
            <AppButton
              buttonStyle={AppTheme.primaryBlueButton}
              onClick={() => strip.left > 0 && setSheetOpen(true)}
            >
              <span className={`photo-strip-attach-label ${textClass("titleAppBar")}`}>
                <IonIcon aria-hidden="true" icon={attachOutline} />
                แนบรูปภาพ
              </span>
            </AppButton>
          </span>
          <span className="photo-strip-attach-lines">
            <span className={`photo-strip-types ${textClass("light12")}`}>{PHOTO_TYPES}</span>
            <span className={textClass("light12")}>{`(แนบรูปภาพได้อีก ${strip.left} รูปภาพ)`}</span>
          </span>
        </div>
      )}
      <ul ref={list} className="photo-strip-list" data-filled={count > 0} aria-label="รูปภาพที่แนบ">
        {strip.photos.map((photo, i) => (
          <li key={photo.key} className="photo-strip-slot">
            {photo.spinning || photo.path === null ? (
              <IonSpinner
                name="circular"
                className="photo-strip-spinner"
                aria-label="กำลังอัปโหลดรูปภาพ"
              />
            ) : (
              <>
                <img className="photo-strip-image" src={photo.path} alt={`รูปภาพที่ ${i + 1}`} />
                <button
                  type="button"
                  className="photo-strip-remove"
                  aria-label={`ลบรูปภาพที่ ${i + 1}`}
                  onClick={() => strip.remove(photo.key)}
                >
                  <IonIcon aria-hidden="true" icon={close} className="photo-strip-remove-icon" />
                </button>
              </>
            )}
          </li>
        ))}
      </ul>
      <PhotoSourceSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => void pick(source)}
      />
    </div>
  );
}
