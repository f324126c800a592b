// The app's single holder of look-and-feel. Screens name a member (`AppTheme.medium14`,
// `AppTheme.primaryBlueButton`, `<AppTheme.mainImageDialog …/>`) instead of restating values.
import "../../constants/fonts";
import "./app_theme_classes.css";
import "./app_theme.css";
import "./focus_ring.css";
import {
  arrowBack as arrowBackIcon,
  checkbox,
  close,
  download,
  ellipseOutline,
  radioButtonOff,
  radioButtonOn,
  squareOutline,
} from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { textClass } from "../../constants/app_theme_css";
import {
  AppColors,
  bottomBarSelectStyle,
  bottomBarTextStyle,
  buttonShadow,
  buttonStyles,
  fieldDecorations,
  guestButtonGradient,
  headerGradient,
  type IconDef,
  isTabletWidth,
  responsiveMenuWidth,
  responsiveWidth,
  responsiveWidthLayer,
  styleTextUnderlineLevel,
  textStyles,
} from "../../constants/app_theme_styles";
import { DateText } from "../../constants/date_text";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { CLOSES_ON_BACK } from "../core/back_button";
import { IonIcon } from "../core/ionic_elements";
import { LazyModal } from "../core/lazy_modal";
import { LazySpinner } from "../core/lazy_spinner";
import { nav } from "../core/navigation";
import { openOutsideAddress } from "../core/outside_address";

export * from "../../constants/app_theme_css";
export * from "../../constants/app_theme_styles";

const APP_BAR_LINE = "assets/images/appBarLine.png";

/** The screen's width in logical pixels, kept current on resize. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

export function Icon({ def }: { def: IconDef }) {
  const size = def.size ?? 24;
  return (
    <IonIcon
      aria-hidden="true"
      className="app-icon"
      icon={def.icon}
      style={{ color: def.color, fontSize: size, width: size, height: size }}
    />
  );
}

/** Opens an address in another app without waiting; a refusal goes to the debug log only. */

// --- Buttons -------------------------------------------------------------------

/** The main button face; the caller makes it tappable. */
function buttonGradient(label: string) {
  return (
    <div className="app-button-face app-button-face-main">
      <span className={textClass("titleAppBar")}>{label}</span>
    </div>
  );
}

/** The guest-entry button face; the caller makes it tappable. */
function buttonGradient_2() {
  return (
    <div className="app-button-face app-button-face-guest">
      <span className={textClass("titleAppBar")}>เข้าใช้งานโดยไม่ลงทะเบียน</span>
    </div>
  );
}

/** The spreadsheet link face; the caller makes it tappable. */
function buttonDownloadExcelFile() {
  return (
    <div className="app-excel-link">
      <Icon def={{ icon: download, color: AppColors.spreadsheetGreen }} />
      <span className={textClass("Regular14Black")}>ดาวน์โหลดข้อมูลบ่อในรูปแบบไฟล์ Excel</span>
    </div>
  );
}

// --- Headers and title bars ----------------------------------------------------

function titleLinearColors() {
  return (
    <div className="app-title-gradient">
      <img src={APP_BAR_LINE} alt="" className="app-full-width-image" />
    </div>
  );
}

function titleWhiteColors() {
  return (
    <div className="app-title-white">
      <img src={APP_BAR_LINE} alt="" />
    </div>
  );
}

function topAppBar() {
  return (
    <div className="app-top-bar-image">
      <img src="assets/images/top_appbar.png" alt="" className="app-full-width-image" />
    </div>
  );
}

function bottomAppBer() {
  return (
    <div className="app-bottom-bar-image">
      <img src="assets/images/bottom_login.png" alt="" className="app-full-width-image" />
    </div>
  );
}

/** A white back arrow that closes the current screen. */
function arrowBack() {
  return (
    <button
      type="button"
      aria-label="ย้อนกลับ"
      onClick={() => void nav.pop()}
      className="app-back-arrow"
    >
      <Icon def={{ icon: arrowBackIcon, color: AppColors.white }} />
    </button>
  );
}

/** The title over the top image, in the content column. */
function topTitleAppBar(title: string) {
  return (
    <div className="app-top-title app-content-column">
      {arrowBack()}
      <div className={`app-top-title-text ${textClass("medium18White")}`}>{title}</div>
    </div>
  );
}

function titleContainer(title: string) {
  return (
    <div className="app-title-row app-content-column">
      {arrowBack()}
      <span className={`app-centred-text ${textClass("medium18White")}`}>{title}</span>
      <span className="app-title-row-end" />
    </div>
  );
}

function menuIcon() {
  return <img src="assets/images/kemoIconMenu/008.png" alt="" className="app-menu-icon" />;
}

// --- Small views ---------------------------------------------------------------

/** A field label with its mark ("*" for required fields, "" otherwise). */
function labelText(label: string, mark: string) {
  return (
    <div className="app-label">
      <span className={textClass("lightHeader14")}>{label}</span>
      <span className={textClass("lightRed14")}>{mark}</span>
    </div>
  );
}

function textWellTitle(text: string) {
  return <div className={`app-well-title ${textClass("lightHeader14")}`}>{text}</div>;
}

function radioZone(label: string, selected: boolean) {
  return (
    <div className="app-radio-zone">
      <Icon
        def={
          selected
            ? { icon: radioButtonOn, color: AppColors.primaryBlue }
            : { icon: radioButtonOff, color: AppColors.text }
        }
      />
      <span className={textClass(selected ? "medium14BlueKemo" : "medium14")}>{label}</span>
    </div>
  );
}

const disabledCircle: IconDef = { icon: ellipseOutline, color: AppColors.lightGrey };

function buildDiameterDisable() {
  return (
    <div className="app-row">
      <Icon def={disabledCircle} />
      <span className={`app-diameter-text ${textClass("medium14Disable")}`}>4 นิ้ว</span>
    </div>
  );
}

/** The fixed pipe-material choice; `lines` are the material and standard lines of "PVC". */
function buildMaterialDisable(lines: readonly string[]) {
  return (
    <div className="app-row">
      <span className="app-material-icon">
        <Icon def={disabledCircle} />
      </span>
      <div className="app-column">
        <span className={textClass("medium14Disable")}>{lines[0]}</span>
        <span className={textClass("light12Gray")}>{lines[lines.length - 1]}</span>
      </div>
    </div>
  );
}

// --- Dialogs and sheets --------------------------------------------------------

/**
 * A modal dialog. A tap outside closes it only with `closeOnOutsideTap`; the back action
 * closes it when it has `onClose`, which runs however it was closed.
 */
export function AppDialog({
  isOpen,
  label,
  transparent,
  closeOnOutsideTap = false,
  onClose,
  className,
  children,
}: {
  isOpen: boolean;
  /** the dialog's name for screen readers */
  label: string;
  /** no dialog surface of its own (the content draws it) */
  transparent?: boolean;
  closeOnOutsideTap?: boolean;
  onClose?: () => void;
  /** classes of the dialog's own stylesheet (its size, its backdrop) */
  className?: string;
  children: ReactNode;
}) {
  const classes = ["app-dialog"];
  if (transparent) classes.push("app-dialog-transparent");
  if (onClose) classes.push(CLOSES_ON_BACK);
  if (className) classes.push(className);
  return (
    <LazyModal
      isOpen={isOpen}
      backdropDismiss={closeOnOutsideTap}
      onDidDismiss={onClose}
      className={classes.join(" ")}
      aria-label={label}
    >
      {children}
    </LazyModal>
  );
}

/** The download progress body; callers pass "กำลังดาวน์โหลด" and show it in an AppDialog. */
function DialogDownload({ message }: { message: string }) {
  return (
    <div className="app-download-dialog">
      <LazySpinner name="circular" className="app-download-spinner" aria-label={message} />
      <div className="app-download-message">
        <span className={textClass("Regular14Black")}>{message}...</span>
      </div>
    </div>
  );
}

function SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="app-sheet-heading">
      <span className={textClass("medium16")}>{title}</span>
      <button type="button" aria-label="ปิด" onClick={onClose} className="app-plain-button">
        <Icon def={{ icon: close, color: AppColors.darkGrey, size: 20 }} />
      </button>
    </div>
  );
}

const PIPE_MATERIALS: [string, string][] = [
  [
    "ท่อ PVC ชั้นคุณภาพ ชั้น 13.5",
    "มาตรฐานที่แนะนำ : มอก. 17-2532 เหมาะสมในกรณีที่มีชั้นน้ำจืด ทั้งมีและไม่มีชั้นน้ำเค็มแทรกสลับ และความลึกไม่เกิน 100 เมตร",
  ],
  [
    "ท่อเหล็กชุบสังกะสี",
    "มาตรฐานที่แนะนำ : มอก. 277-2532 ประเภท 2 เหมาะสมในกรณีที่มีชั้นน้ำจืด และไม่มีชั้นน้ำเค็มแทรกสลับ",
  ],
  [
    "ท่อเหล็กกล้าชนิดทนความดัน",
    "มาตรฐานที่แนะนำ : มอก. 277-2532 ประเภท 4 เหมาะสมในกรณีที่มีชั้นน้ำจืด และชั้นน้ำเค็มแทรกสลับ",
  ],
];

/** The pipe-material sheet; `guideUrl` is the guidance page of the deployment settings. */
function MaterialInfomation({ onClose, guideUrl }: { onClose: () => void; guideUrl: string }) {
  return (
    <div className="app-sheet">
      <SheetHeading title="การเลือกวัสดุ" onClose={onClose} />
      {PIPE_MATERIALS.map(([name, standard]) => (
        <div key={name} className="app-sheet-item">
          <div className={textClass("medium16")}>{name}</div>
          <div className={textClass("Regular14Black")}>{standard}</div>
        </div>
      ))}
      <button
        type="button"
        onClick={() => void openOutsideAddress(guideUrl)}
        className={`app-plain-button app-start-text ${textClass("blueLink")}`}
      >
        ข้อมูลการเลือกใช้เพิ่มเติม (PDF)
      </button>
    </div>
  );
}

function DrillerInfomation({ onClose }: { onClose: () => void }) {
  return (
    <div className="app-sheet">
      <SheetHeading title="ระดับช่างเจาะ" onClose={onClose} />
      <div className={textClass("Regular14Black")}>
        ช่างเจาะระดับ 1 : มีประสบการณ์เป็นผู้ช่วยช่างเจาะมาแล้วไม่น้อยกว่า 3 ปี
      </div>
      <div className={`app-sheet-line ${textClass("Regular14Black")}`}>
        ช่างเจาะระดับ 2 : มีประสบการณ์การเป็นช่างเจาะมาแล้ว 10 ปี ขึ้นไป
      </div>
    </div>
  );
}

/**
 * The promotion banner body (shown by the home shell in a transparent AppDialog).
 * Closing with "ไม่แสดงอีกในวันนี้" ticked first stores today's date and time.
 */
function MainImageDialog({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const [notToday, setNotToday] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);

  const closeDialog = async () => {
    if (notToday) {
      try {
        await SignInKeys.setDateBanner(DateText.bannerText(new Date()));
      } catch (e) {
        // The dialog still closes; the banner may then show again today.
        debugPrint("dateBanner not stored", e);
      }
    }
    onClose();
  };

  return (
    <div className="app-banner">
      <div className="app-banner-image">
        {imageFailed ? (
          <div className="app-banner-missing" />
        ) : (
          <img src={imageUrl} alt="" onError={() => setImageFailed(true)} />
        )}
        <button
          type="button"
          aria-label="ปิด"
          onClick={() => void closeDialog()}
          className="app-banner-close"
        >
          <Icon def={{ icon: close, color: AppColors.white, size: 16 }} />
        </button>
      </div>
      <label className="app-banner-not-today">
        <input type="checkbox" checked={notToday} onChange={() => setNotToday((v) => !v)} />
        <span className="app-banner-box">
          <Icon def={{ icon: notToday ? checkbox : squareOutline, color: AppColors.text }} />
        </span>
        <span className={textClass("Regular14Black")}>ไม่แสดงอีกในวันนี้</span>
      </label>
    </div>
  );
}

// --- The theme -----------------------------------------------------------------

export const AppTheme = Object.freeze({
  ...textStyles,
  ...buttonStyles,
  ...fieldDecorations,
  colors: AppColors,
  headerGradient,
  guestButtonGradient,
  buttonShadow,
  isTablet: isTabletWidth,
  responsiveWidth,
  responsiveWidthLayer,
  responsiveMenuWidth,
  bottomBarTextStyle,
  bottomBarSelectStyle,
  styleTextUnderlineLevel,
  titleLinearColors,
  titleWhiteColors,
  topAppBar,
  bottomAppBer,
  topTitleAppBar,
  titleContainer,
  arrowBack,
  menuIcon,
  labelText,
  textWellTitle,
  radioZone,
  buildDiameterDisable,
  buildMaterialDisable,
  buttonGradient,
  buttonGradient_2,
  buttonDownloadExcelFile,
  /** components: `<AppTheme.dialog isOpen={…}><AppTheme.dialogDownload message="กำลังดาวน์โหลด" /></AppTheme.dialog>` */
  dialog: AppDialog,
  dialogDownload: DialogDownload,
  materialInfomation: MaterialInfomation,
  drillerInfomation: DrillerInfomation,
  mainImageDialog: MainImageDialog,
});
