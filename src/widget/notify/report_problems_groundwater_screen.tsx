// The problem-report form of one report type: situation, cause, details, photos, the
// place picked on the map with directions, and the contact data stored at sign-in. It
// sends once, after a confirm dialog, and ends on the result screen.
import { AppButton } from "../theme/app_button";
import { ThemeField } from "../theme/app_theme_field";
import "./report_problems_groundwater_screen.css";
import { caretForward, location, radioButtonOff, radioButtonOn } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { InformReasonModel } from "../../model/inform/inform_reason_model";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import { ProblemService } from "../../service/problem_service";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR } from "../../service/user_service";
import { LocationStore } from "../../store/location/location_store";
import { useStore } from "../../store/store_context";
import { IonIcon } from "../core/ionic_elements";
import { useLatestAnswer } from "../core/latest_answer";
import { nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { useScreenData } from "../core/use_screen_data";
import { useSend } from "../core/use_send";
import { MyHomePage, REPORTS_TAB_INDEX } from "../home/my_home_page";
import { Choice, PageButton } from "../pages/account_page_frame";
import { FinishScreen } from "../pages/finish_screen";
import { screenRef } from "../pages/screen_ref";
import { ProfilePage } from "../profile/profile_page";
import { pickLocation } from "../screens";
import { AppTheme, textClass } from "../theme/app_theme";
import { PhotoStrip, usePhotoStrip } from "./photo_strip";
import {
  firstMissing,
  informBody,
  NO_PLACE,
  phoneText,
  placeFromPicker,
  type ReportForm,
  type ReportPlace,
  reasonsOfType,
  reportDateTimeText,
  SITUATIONS,
} from "./report_form";

export interface ReportProblemsGroundwaterScreenProps {
  typeName?: string;
  typeId?: number;
}

export const PHOTO_LIMIT = 5;
const TEXT_LIMIT = 500;
const MISSING_MS = 2000;
const NO_REASONS: InformReasonModel[] = [];

function TextArea({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <ThemeField
        decoration={AppTheme.textAreaFieldBorder(hint)}
        multiline
        rows={3}
        maxLength={TEXT_LIMIT}
        value={value}
        onChange={(text) => onChange(text.slice(0, TEXT_LIMIT))}
        textStyle={AppTheme.Regular14Black}
      />
      <div className={`report-counter ${textClass("light12")}`}>
        {`${value.length}/${TEXT_LIMIT}`}
      </div>
    </>
  );
}

function PlaceField({ place, onOpen }: { place: ReportPlace; onOpen: () => void }) {
  if (place.name === "") {
    return (
      <ThemeField
        decoration={AppTheme.textFormFieldIconBorder()}
        value=""
        readOnly
        onClick={onOpen}
      />
    );
  }
  return (
    <button type="button" className="report-tap report-place-card" onClick={onOpen}>
      <IonIcon aria-hidden="true" icon={location} className="report-place-pin" />
      <span className="report-place-text">
        <span className={`report-place-name ${textClass("medium14")}`}>{place.name}</span>
        <span className={`report-place-detail ${textClass("lightHeader14")}`}>{place.detail}</span>
      </span>
      <IonIcon aria-hidden="true" icon={caretForward} className="report-place-arrow" />
    </button>
  );
}

function ConfirmDialog({
  isOpen,
  busy,
  onConfirm,
  onCancel,
}: {
  isOpen: boolean;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <AppTheme.dialog isOpen={isOpen} label="ยืนยันการแจ้งปัญหา">
      <div className="report-confirm" role="alertdialog" aria-label="ยืนยันการแจ้งปัญหา">
        <img className="report-confirm-image" src="assets/images/confirm.png" alt="" />
        <span className={textClass("medium18Button")}>ยืนยันการแจ้งปัญหา</span>
        <span className={textClass("light16")}>ท่านยืนยันการส่งคำร้องแจ้งปัญหาหรือไม่ ?</span>
        <div className="report-confirm-buttons">
          <PageButton label="ยืนยัน" enabled busy={busy} onPress={onConfirm} />
          <AppButton buttonStyle={AppTheme.disablesPrimaryBlueButton} expand onClick={onCancel}>
            <span className={textClass("medium18ButtonDisabled")}>ยกเลิก</span>
          </AppButton>
        </div>
      </div>
    </AppTheme.dialog>
  );
}

export function ReportProblemsGroundwaterScreen({
  typeName,
  typeId,
}: ReportProblemsGroundwaterScreenProps) {
  const locationStore = useStore(LocationStore);
  const tickets = useLatestAnswer();
  const strip = usePhotoStrip(PHOTO_LIMIT);
  const [dateText] = useState(() => reportDateTimeText(new Date()));
  // Without causes the form still shows; the snack bar tells.
  const { state: causes } = useScreenData(
    () => MasterDataService.getInformReason().then((l) => reasonsOfType(l.informReasons, typeId)),
    { what: "causes", road: "snack", key: String(typeId) },
  );
  const reasons = causes.kind === "ready" ? causes.value : NO_REASONS;
  const [user, setUser] = useState({ id: "", name: "", phone: "" });
  const [situation, setSituation] = useState("");
  const [reasonId, setReasonId] = useState("");
  const [details, setDetails] = useState("");
  const [place, setPlace] = useState<ReportPlace>(NO_PLACE);
  const [directions, setDirections] = useState("");
  const [checking, setChecking] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const sender = useSend("report");
  const checkInFlight = useRef(false);

  // Read after awaits: the values of the latest render, the photos as they are now.
  const form = (): ReportForm => ({
    typeId,
    situation,
    reasonId,
    details,
    photoPaths: strip.paths,
    place,
    directions,
    userId: user.id,
  });
  const latest = useRef(form);
  latest.current = form;

  useEffect(() => {
    const profile = tickets.take("profile");
    Promise.all([
      SignInKeys.getUserId(),
      SignInKeys.getUserFullName(),
      SignInKeys.getUserPhoneNo(),
    ]).then(
      ([id, name, phone]) =>
        profile() && setUser({ id: id ?? "", name: name ?? "", phone: phoneText(phone) }),
      (error) => debugPrint("contact data not read", error),
    );
  }, [tickets]);

  const openPicker = async () => {
    try {
      // Only a confirmed place is copied; leaving the picker by back keeps the form's.
      if (!(await pickLocation(locationStore))) return;
    } catch (error) {
      debugPrint("location picker failed", error);
      void showSnackBar(GENERIC_ERROR);
      return;
    }
    setPlace(placeFromPicker(locationStore));
  };

  // The send button first waits for uploads under way, so a photo being sent counts.
  const check = async () => {
    if (checkInFlight.current) return;
    checkInFlight.current = true;
    setChecking(true);
    try {
      await strip.settled();
    } finally {
      checkInFlight.current = false;
      setChecking(false);
    }
    const missing = firstMissing(latest.current());
    if (missing) void showSnackBar(missing, MISSING_MS);
    else setDialogOpen(true);
  };

  // No answer: the dialog stays, the user may confirm again or cancel.
  const confirm = () =>
    sender.send(async () => {
      await strip.settled();
      // Built now, with the photos as they are when the user confirms.
      const body = latest.current();
      const missing = firstMissing(body);
      if (missing) {
        setDialogOpen(false);
        void showSnackBar(missing, MISSING_MS);
        return null;
      }
      const status = await ProblemService.createNewInform(informBody(body));
      setDialogOpen(false);
      if (status !== 200) return { message: GENERIC_ERROR };
      return {
        next: () =>
          nav.push(FinishScreen, {
            title: "ส่งคำร้องสำเร็จ",
            message: "ระบบได้รับข้อมูลการแจ้งปัญหาบ่อน้ำบาดาลของท่านเรียบร้อยแล้ว",
            buttonText: "ปิด",
            nextScreen: screenRef(MyHomePage, {
              title: "",
              showBanner: false,
              startIndex: REPORTS_TAB_INDEX,
            }),
          }),
      };
    });

  const complete = firstMissing(form()) === null;

  return (
    <ProfilePage
      title="แจ้งปัญหาบ่อน้ำบาดาล"
      footer={
        <PageButton
          label="ส่งคำร้องแจ้งปัญหา"
          enabled={complete}
          busy={checking || strip.uploading}
          onPress={() => void check()}
        />
      }
    >
      <div className="report-form">
        <div className={`report-type-name ${textClass("medium16")}`}>{typeName ?? "-"}</div>
        {AppTheme.labelText("วัน-เวลาในการแจ้งปัญหา", "")}
        <div className={textClass("medium14")}>{dateText}</div>

        {AppTheme.labelText("สถานการณ์", "*")}
        <div className="report-situations" role="radiogroup" aria-label="สถานการณ์">
          {SITUATIONS.map((s) => (
            <Choice
              key={s.value}
              type="radio"
              name="situation"
              checked={situation === s.value}
              onChoose={() => setSituation(s.value)}
              className="report-situation"
            >
              <IonIcon
                aria-hidden="true"
                icon={situation === s.value ? radioButtonOn : radioButtonOff}
                className={`report-radio-icon${situation === s.value ? " report-radio-on" : ""}`}
              />
              <span className={textClass("medium14")}>{s.label}</span>
            </Choice>
          ))}
        </div>

        {AppTheme.labelText("สาเหตุเบื้องต้น", "*")}
        <select
          className="report-select"
          aria-label="สาเหตุเบื้องต้น"
          data-empty={reasonId === ""}
          value={reasonId}
          onChange={(e) => setReasonId(e.target.value)}
        >
          <option value="" disabled>
            กรุณาเลือกสาเหตุเบื้องต้น
          </option>
          {reasons.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: causes may come without an id
            <option key={`${r.reasonId}-${i}`} value={String(r.reasonId ?? null)}>
              {r.reasonDesc ?? "-"}
            </option>
          ))}
        </select>

        {AppTheme.labelText("รายละเอียด (ถ้ามี)", "")}
        <TextArea hint="กรุณาระบุรายละเอียด (ถ้ามี)" value={details} onChange={setDetails} />

        {AppTheme.labelText("รูปภาพประกอบ", "*")}
        <PhotoStrip strip={strip} />
        <div className={`report-hint ${textClass("regular14BlueKmeo")}`}>
          *ควรเพิ่มรูปภาพที่แสดงป้ายของบ่อ และหมายเลขบ่ออย่างชัดเจน
        </div>

        {AppTheme.labelText("สถานที่", "*")}
        <PlaceField place={place} onOpen={() => void openPicker()} />
        <div className="report-directions">
          <TextArea hint="กรุณาระบุรายละเอียด (ถ้ามี)" value={directions} onChange={setDirections} />
        </div>

        <hr className="report-divider" />
        <div className={textClass("medium16")}>ช่องทางการติดต่อกลับ</div>
        {AppTheme.labelText("ชื่อผู้ใช้งาน", "*")}
        <ThemeField
          decoration={AppTheme.textFormFieldBorder("กรุณาระบุชื่อ")}
          value={user.name}
          readOnly
          textStyle={AppTheme.medium14Disable}
        />
        {AppTheme.labelText("เบอร์มือถือ", "*")}
        <ThemeField
          decoration={AppTheme.textFormFieldBorder("เบอร์มือถือ")}
          value={user.phone}
          readOnly
          inputMode="numeric"
          textStyle={AppTheme.medium14Disable}
        />
      </div>
      <ConfirmDialog
        isOpen={dialogOpen}
        busy={sender.busy}
        onConfirm={() => void confirm()}
        onCancel={() => setDialogOpen(false)}
      />
    </ProfilePage>
  );
}
