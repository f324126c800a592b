// Profile editing: a new photo (uploaded when picked), the names and the email; the
// mobile number is shown only. The same screen asks for the account to be deleted.
import { ThemeField } from "../theme/app_theme_field";
import "./edit_profile.css";
import { cameraOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { Json } from "../../model/json_fields";
import type { RegisterModel } from "../../model/user/register_model";
import type { PhotoSource } from "../../platform/photos";
import { debugPrint } from "../../service/debug_log";
import { ScreenEvents, useScreenViewEvent } from "../../service/firebase_analytics_service";
import { ProblemService } from "../../service/problem_service";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { IonIcon } from "../core/ionic_elements";
import { IonSpinner } from "../core/ionic_spinner";
import { useLatestAnswer } from "../core/latest_answer";
import { LazyModal } from "../core/lazy_modal";
import { nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { useSend } from "../core/use_send";
import { accountTabScreen } from "../home/my_home_page";
import { LoadingWidget } from "../loading/loading_widget";
import { PageButton, RetryNotice } from "../pages/account_page_frame";
import { FinishScreen } from "../pages/finish_screen";
import { blurActive, blurOnOutsideTap } from "../pages/page_parts";
import { RegisterMessages, validateEmail } from "../pages/register_validators";
import { pickPhotoBase64 } from "../photo/photo_pick";
import { PhotoSourceSheet } from "../photo/photo_source_sheet";
import { AppTheme, textClass } from "../theme/app_theme";
import { ProfilePage } from "./profile_page";
import { fieldText, telText } from "./profile_texts";
import { type ProfileState, refusalText, useProfile } from "./use_profile";

export const DELETE_FAILED = "ผิดพลาด! กรุณาลองใหม่อีกครั้งภายหลัง";
const REASON_EMPTY = "กรุณาระบุเหตุผลการลบบัญชีผู้ใช้";
const DEFAULT_PHOTO = "assets/images/user_profile.png";

interface Texts {
  firstName: string;
  lastName: string;
  tel: string;
  email: string;
}

/** The save body: four keys, and the new photo's address last when one was uploaded here. */
export function profileBody(userId: string, t: Texts, newPhoto: string): Json {
  const body: Json = {
    USER_ID: userId,
    FIRST_NAME: t.firstName,
    LAST_NAME: t.lastName,
    EMAIL: t.email,
  };
  if (newPhoto !== "") body.PROFILE_IMAGE_PATH = newPhoto;
  return body;
}

function textsOf(profile: RegisterModel): Texts {
  return {
    firstName: fieldText(profile.firstName),
    lastName: fieldText(profile.lastName),
    tel: telText(profile.tel),
    email: fieldText(profile.email),
  };
}

function Photo({ address, busy, onTap }: { address: string; busy: boolean; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const shown = address !== "" && !failed;
  return (
    <button
      type="button"
      aria-label="เปลี่ยนรูปโปรไฟล์"
      className="account-page-tap edit-profile-photo"
      onClick={onTap}
    >
      {shown ? (
        <img
          key={address}
          src={address}
          alt=""
          className="edit-profile-image"
          onError={() => setFailed(true)}
        />
      ) : (
        <img src={DEFAULT_PHOTO} alt="" className="edit-profile-default" />
      )}
      {busy ? (
        <IonSpinner name="circular" className="edit-profile-photo-busy" />
      ) : (
        <IonIcon aria-hidden="true" icon={cameraOutline} className="edit-profile-photo-icon" />
      )}
    </button>
  );
}

function DeleteDialog({
  isOpen,
  reason,
  error,
  busy,
  onReason,
  onConfirm,
  onCancel,
  onDismiss,
}: {
  isOpen: boolean;
  reason: string;
  error: string | null;
  busy: boolean;
  onReason: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  return (
    // A tap beside the dialog closes it; the reason typed so far stays.
    <LazyModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      className="app-dialog"
      aria-label="ลบบัญชีผู้ใช้ของฉัน"
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move the focus themselves */}
      <div className="delete-dialog" onClick={blurOnOutsideTap}>
        <img src="assets/images/confirm.png" alt="" className="delete-dialog-image" />
        <span className={textClass("medium18Button")}>ลบบัญชีผู้ใช้ของฉัน</span>
        <span className={textClass("light16")}>ยืนยันการลบบัญชีผู้ใช้ของท่านหรือไม่ ?</span>
        <div className="delete-dialog-reason">
          {AppTheme.labelText("ระบุเหตุผลการลบบัญชีผู้ใช้", "*")}
          <ThemeField
            decoration={AppTheme.textAreaFieldBorder(REASON_EMPTY)}
            value={reason}
            onChange={onReason}
            error={error}
            multiline
            rows={2}
          />
        </div>
        <div className="delete-dialog-buttons">
          <PageButton label="ยืนยัน" enabled busy={busy} onPress={onConfirm} />
          <PageButton label="ยกเลิก" enabled secondary onPress={onCancel} />
        </div>
      </div>
    </LazyModal>
  );
}

export function EditProfileScreen() {
  const menu = useStore(Menu);
  const { state: loaded, reload } = useProfile();
  const [texts, setTexts] = useState<Texts>({ firstName: "", lastName: "", tel: "", email: "" });
  const [errors, setErrors] = useState<{ lastName?: string | null; email?: string | null }>({});
  const [newPhoto, setNewPhoto] = useState("");
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const saver = useSend("profile");
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState("");
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const deleteInFlight = useRef(false);
  const tickets = useLatestAnswer();
  useScreenViewEvent(ScreenEvents.editProfilePage);

  // The fields are filled once, when the profile arrives.
  useEffect(() => {
    if (loaded.kind === "ready") setTexts(textsOf(loaded.profile));
  }, [loaded]);

  // Only the latest pick's upload may set the photo; the save waits for it.
  const addImage = async (data: string) => {
    const current = tickets.take("photo");
    setUploading(true);
    try {
      const answer = await ProblemService.base64FileUpload({ data });
      if (!current()) return;
      if (typeof answer.path === "string" && answer.path !== "") setNewPhoto(answer.path);
      else void showSnackBar(GENERIC_ERROR);
    } catch (error) {
      debugPrint("photo upload failed", error);
      if (current()) void showSnackBar(GENERIC_ERROR);
    } finally {
      if (current()) setUploading(false);
    }
  };

  const pick = async (source: PhotoSource) => {
    const data = await pickPhotoBase64(source);
    if (data !== null) await addImage(data);
  };

  const canSave = texts.firstName !== "" && texts.tel !== "";

  const save = async () => {
    if (!canSave || loaded.kind !== "ready" || uploading) return;
    blurActive();
    const found = {
      lastName: texts.lastName === "" ? RegisterMessages.lastNameEmpty : null,
      email: validateEmail(texts.email),
    };
    setErrors(found);
    if (found.lastName || found.email) return;
    await saver.send(async () => {
      const answer = await UserService.updateUserProfile(
        profileBody(loaded.userId, texts, newPhoto),
      );
      if (answer.status !== 200) return { message: refusalText(answer.msg) };
      return {
        next: () =>
          nav.push(FinishScreen, {
            title: "แก้ไขสำเร็จ",
            message: "ระบบได้ทำการแก้ไขข้อมูลบัญชีของท่านเรียบร้อยแล้ว",
            buttonText: "ปิด",
            nextScreen: accountTabScreen(menu),
          }),
      };
    });
  };

  const confirmDeletion = async () => {
    if (reason === "") {
      setReasonError(REASON_EMPTY);
      return;
    }
    if (deleteInFlight.current) return;
    deleteInFlight.current = true;
    setDeleting(true);
    let accepted = false;
    try {
      accepted = await UserService.deleteUserAccount(reason);
    } catch (error) {
      debugPrint("deletion request failed", error);
    } finally {
      // Once accepted, no second request: the result screen comes next.
      deleteInFlight.current = accepted;
      setDeleting(false);
    }
    setDialogOpen(false);
    setReason("");
    setReasonError(null);
    if (accepted) {
      await nav.push(FinishScreen, {
        title: "ส่งคำร้องสำเร็จ",
        message: "ได้รับข้อมูลการลบบัญชีผู้ใช้ของท่านเรียบร้อยแล้ว ระบบจะดำเนินการภายใน 30 วัน",
        buttonText: "ปิด",
        nextScreen: accountTabScreen(menu),
      });
    } else {
      void showSnackBar(DELETE_FAILED);
    }
  };

  const change = (name: keyof Texts) => (text: string) => {
    setTexts((t) => ({ ...t, [name]: text }));
    if (name === "email") setErrors((e) => ({ ...e, email: validateEmail(text) }));
  };

  const form = (ready: Extract<ProfileState, { kind: "ready" }>) => (
    <form
      noValidate
      className="edit-profile-form"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <Photo
        address={newPhoto || ready.profile.profileImagePath}
        busy={uploading}
        onTap={() => setSheetOpen(true)}
      />
      {AppTheme.labelText("ชื่อผู้ใช้งาน", "*")}
      <ThemeField
        decoration={AppTheme.textFormFieldSuffixIconBorder("กรุณาระบุชื่อ", false)}
        value={texts.firstName}
        onChange={change("firstName")}
      />
      {AppTheme.labelText("นามสกุลผู้ใช้งาน", "*")}
      <ThemeField
        decoration={AppTheme.textFormFieldBorder("กรุณาระบุนามสกุล")}
        value={texts.lastName}
        onChange={change("lastName")}
        error={errors.lastName}
      />
      {AppTheme.labelText("เบอร์มือถือ", "*")}
      <ThemeField
        decoration={AppTheme.textFormFieldSuffixIconBorder("เบอร์มือถือ", true)}
        value={texts.tel}
        readOnly
        textStyle={AppTheme.medium14Disable}
      />
      {AppTheme.labelText("Email", "")}
      <ThemeField
        decoration={AppTheme.textFormFieldSuffixIconBorder("Email", false)}
        value={texts.email}
        onChange={change("email")}
        error={errors.email}
        type="email"
        inputMode="email"
      />
      <button
        type="button"
        className="account-page-tap edit-profile-delete"
        onClick={() => setDialogOpen(true)}
      >
        <span className={textClass("regular14UnderlineBlack")}>ลบบัญชีผู้ใช้</span>
      </button>
      <button type="submit" hidden />
    </form>
  );

  return (
    <ProfilePage
      title="แก้ไขข้อมูลส่วนตัว"
      footer={
        <PageButton
          label="บันทึก"
          enabled={canSave}
          busy={saver.busy || uploading}
          onPress={() => void save()}
        />
      }
    >
      {loaded.kind === "loading" && <LoadingWidget />}
      {loaded.kind === "failed" && <RetryNotice message={GENERIC_ERROR} onRetry={reload} />}
      {loaded.kind === "ready" && form(loaded)}
      <PhotoSourceSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => void pick(source)}
      />
      <DeleteDialog
        isOpen={dialogOpen}
        reason={reason}
        error={reasonError}
        busy={deleting}
        onReason={setReason}
        onConfirm={() => void confirmDeletion()}
        onCancel={() => {
          setReason("");
          setReasonError(null);
          setDialogOpen(false);
        }}
        onDismiss={() => setDialogOpen(false)}
      />
    </ProfilePage>
  );
}
