// The app's single holder of look-and-feel. Screens name a member (`AppTheme.medium14`,
// `AppTheme.primaryBlueButton`, `<AppTheme.mainImageDialog …/>`) instead of restating values.
import "./fonts";
import "./app_theme.css";
import {
  type InputInputEventDetail,
  IonButton,
  IonIcon,
  IonInput,
  IonModal,
  IonSpinner,
  IonTextarea,
} from "@ionic/react";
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
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { getPreferences } from "../platform/preferences";
import { getUrlLauncher } from "../platform/url_launcher";
import { debugPrint } from "../service/debug_log";
import { CLOSES_ON_BACK } from "../widget/back_button";
import { nav } from "../widget/navigation";
import {
  AppColors,
  type ButtonStyle,
  bottomBarSelectStyle,
  bottomBarTextStyle,
  buttonShadow,
  buttonStyles,
  type FieldDecoration,
  fieldDecorations,
  guestButtonGradient,
  headerGradient,
  type IconSpec,
  isTabletWidth,
  outlineColour,
  responsiveMenuWidth,
  responsiveWidth,
  responsiveWidthLayer,
  styleTextUnderlineLevel,
  textStyles,
} from "./app_theme_styles";
import { DateText } from "./date_text";

export * from "./app_theme_styles";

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

function Icon({ spec }: { spec: IconSpec }) {
  const size = spec.size ?? 24;
  return (
    <IonIcon
      aria-hidden="true"
      icon={spec.icon}
      style={{ color: spec.color, fontSize: size, width: size, height: size, flex: "none" }}
    />
  );
}

/** Opens an address in another app without waiting; a refusal goes to the debug log only. */
function launchOutside(url: string): void {
  const fail = () => debugPrint(`Could not launch ${url}`);
  getUrlLauncher()
    .launch(url)
    .then((ok) => ok || fail(), fail);
}

// --- Buttons -------------------------------------------------------------------

/** A flat button in one of the theme's button styles; the label brings its own text style. */
export function AppButton({
  buttonStyle,
  onClick,
  disabled,
  expand,
  children,
}: {
  buttonStyle: ButtonStyle;
  onClick?: () => void;
  disabled?: boolean;
  /** as wide as its parent */
  expand?: boolean;
  children: ReactNode;
}) {
  return (
    <IonButton
      className="app-button"
      fill="solid"
      expand={expand ? "block" : undefined}
      style={buttonStyle}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </IonButton>
  );
}

const faceStyle = (background: string): CSSProperties => ({
  background,
  borderRadius: 8,
  boxShadow: buttonShadow,
  padding: "10px 24px",
  textAlign: "center",
});

/** The main button face; the caller makes it tappable. */
function buttonGradient(label: string) {
  return (
    <div style={faceStyle(headerGradient)}>
      <span style={textStyles.titleAppBar}>{label}</span>
    </div>
  );
}

/** The guest-entry button face; the caller makes it tappable. */
function buttonGradient_2() {
  return (
    <div style={faceStyle(guestButtonGradient)}>
      <span style={textStyles.titleAppBar}>เข้าใช้งานโดยไม่ลงทะเบียน</span>
    </div>
  );
}

/** The spreadsheet link face; the caller makes it tappable. */
function buttonDownloadExcelFile() {
  const colour = AppColors.spreadsheetGreen;
  return (
    <div style={{ padding: 16, display: "flex", alignItems: "center", gap: 8 }}>
      <Icon spec={{ icon: download, color: colour }} />
      <span
        style={{
          ...textStyles.Regular14Black,
          color: colour,
          textDecoration: "underline",
        }}
      >
        ดาวน์โหลดข้อมูลบ่อในรูปแบบไฟล์ Excel
      </span>
    </div>
  );
}

// --- Fields --------------------------------------------------------------------

export interface ThemeFieldProps {
  decoration: FieldDecoration;
  value: string;
  onChange?: (text: string) => void;
  /** The message under the field; absent or null when valid. */
  error?: string | null;
  multiline?: boolean;
  rows?: number;
  type?: "text" | "password" | "tel" | "email" | "number";
  inputMode?: "text" | "tel" | "numeric" | "decimal" | "email";
  maxLength?: number;
  readOnly?: boolean;
  textStyle?: CSSProperties;
  onClick?: () => void;
  /** Replace the decoration's icons (e.g. a tappable "แสดง" at the end). */
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/** An input drawn with a theme decoration: outline by focus and error, hint, icons, error text. */
export function ThemeField(props: ThemeFieldProps) {
  const { decoration: d, error, multiline } = props;
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(error);
  const outline = outlineColour(d, { focused, hasError });
  const [top, right, bottom, left] = d.padding;
  const prefix = props.prefix ?? (d.prefixIcon && <IconBox spec={d.prefixIcon} />);
  const suffix = props.suffix ?? (d.suffixIcon && <IconBox spec={d.suffixIcon} />);
  const common = {
    value: props.value,
    placeholder: d.hint,
    readonly: props.readOnly,
    maxlength: props.maxLength,
    style: { ...textStyles.medium14, ...props.textStyle },
    onIonFocus: () => setFocused(true),
    onIonBlur: () => setFocused(false),
    onIonInput: (e: CustomEvent<InputInputEventDetail>) => props.onChange?.(e.detail.value ?? ""),
  };
  return (
    <div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a read-only picker field opens its picker on a tap */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard */}
      <div
        className="app-field"
        data-outline={outline ?? "none"}
        style={{ borderColor: outline ?? "transparent" }}
        onClick={props.onClick}
      >
        {prefix}
        <div style={{ flex: 1, padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
          {multiline ? (
            <IonTextarea {...common} rows={props.rows ?? 4} />
          ) : (
            <IonInput {...common} type={props.type ?? "text"} inputmode={props.inputMode} />
          )}
        </div>
        {suffix}
      </div>
      {hasError && d.errorStyle && (
        <div role="alert" style={{ ...d.errorStyle, padding: `8px ${right}px 0 ${left}px` }}>
          {error}
        </div>
      )}
    </div>
  );
}

function IconBox({ spec }: { spec: IconSpec }) {
  return (
    <span
      style={{
        minWidth: 48,
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon spec={spec} />
    </span>
  );
}

// --- Headers and title bars ----------------------------------------------------

const fullWidthImage: CSSProperties = { display: "block", width: "100%", height: "auto" };

function titleLinearColors() {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        background: headerGradient,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      <img src={APP_BAR_LINE} alt="" style={fullWidthImage} />
    </div>
  );
}

function titleWhiteColors() {
  return (
    <div
      style={{
        paddingTop: "env(safe-area-inset-top)",
        background: "#FFFFFF",
        textAlign: "center",
      }}
    >
      <img src={APP_BAR_LINE} alt="" style={{ display: "inline-block" }} />
    </div>
  );
}

function topAppBar() {
  return (
    <div style={{ position: "absolute", top: 0, left: 0, width: "100%" }}>
      <img src="assets/images/top_appbar.png" alt="" style={fullWidthImage} />
    </div>
  );
}

function bottomAppBer() {
  return (
    <div style={{ position: "absolute", bottom: 0, left: 0, width: "100%" }}>
      <img src="assets/images/bottom_login.png" alt="" style={fullWidthImage} />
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
      style={{
        width: 48,
        height: 48,
        padding: 12,
        border: "none",
        background: "transparent",
        display: "flex",
      }}
    >
      <Icon spec={{ icon: arrowBackIcon, color: "#FFFFFF" }} />
    </button>
  );
}

function topTitleAppBar(title: string, screenWidth: number) {
  return (
    <div
      style={{
        position: "absolute",
        top: 48,
        left: 0,
        right: 0,
        margin: "8px auto 0",
        width: responsiveWidth(screenWidth),
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      {arrowBack()}
      <div style={{ ...textStyles.medium18White, textAlign: "center", paddingTop: 8 }}>{title}</div>
    </div>
  );
}

function titleContainer(title: string, screenWidth: number) {
  return (
    <div
      style={{
        width: responsiveWidth(screenWidth),
        padding: 16,
        marginTop: 8,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      {arrowBack()}
      <span style={{ ...textStyles.medium18White, textAlign: "center" }}>{title}</span>
      <span style={{ width: 20 }} />
    </div>
  );
}

function menuIcon() {
  return (
    <img
      src="assets/images/kemoIconMenu/008.png"
      alt=""
      style={{ width: 32, paddingRight: 16, boxSizing: "content-box" }}
    />
  );
}

// --- Small views ---------------------------------------------------------------

/** A field label with its mark ("*" for required fields, "" otherwise). */
function labelText(label: string, mark: string) {
  return (
    <div style={{ paddingTop: 18, paddingBottom: 8 }}>
      <span style={textStyles.lightHeader14}>{label}</span>
      <span style={textStyles.lightRed14}>{mark}</span>
    </div>
  );
}

function textWellTitle(text: string) {
  return (
    <div
      style={{
        ...textStyles.lightHeader14,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        textAlign: "center",
        paddingBottom: 16,
      }}
    >
      {text}
    </div>
  );
}

function radioZone(label: string, selected: boolean, screenWidth: number) {
  return (
    <div style={{ width: screenWidth / 2.5, display: "flex", alignItems: "center", gap: 8 }}>
      <Icon
        spec={
          selected
            ? { icon: radioButtonOn, color: AppColors.primaryBlue }
            : { icon: radioButtonOff, color: AppColors.text }
        }
      />
      <span style={selected ? textStyles.medium14BlueKemo : textStyles.medium14}>{label}</span>
    </div>
  );
}

const disabledCircle: IconSpec = { icon: ellipseOutline, color: AppColors.lightGrey };

function buildDiameterDisable() {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <Icon spec={disabledCircle} />
      <span style={{ ...textStyles.medium14Disable, paddingLeft: 16 }}>4 นิ้ว</span>
    </div>
  );
}

/** The fixed pipe-material choice; `lines` are the material and standard lines of "PVC". */
function buildMaterialDisable(lines: readonly string[]) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={{ paddingRight: 16, display: "flex" }}>
        <Icon spec={disabledCircle} />
      </span>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span style={textStyles.medium14Disable}>{lines[0]}</span>
        <span style={textStyles.light12Gray}>{lines[lines.length - 1]}</span>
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
  transparent,
  closeOnOutsideTap = false,
  onClose,
  className,
  children,
}: {
  isOpen: boolean;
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
    <IonModal
      isOpen={isOpen}
      backdropDismiss={closeOnOutsideTap}
      onDidDismiss={onClose}
      className={classes.join(" ")}
    >
      {children}
    </IonModal>
  );
}

/** The download progress body; callers pass "กำลังดาวน์โหลด" and show it in an AppDialog. */
function DialogDownload({ message }: { message: string }) {
  return (
    <div
      style={{
        padding: "16px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <IonSpinner
        name="circular"
        style={
          {
            "--color": AppColors.primaryBlue,
            width: 36,
            height: 36,
            strokeWidth: 4,
          } as CSSProperties
        }
      />
      <div style={{ paddingTop: 16 }}>
        <span style={textStyles.Regular14Black}>{message}...</span>
      </div>
    </div>
  );
}

function SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <span style={textStyles.medium16}>{title}</span>
      <button
        type="button"
        aria-label="ปิด"
        onClick={onClose}
        style={{ border: "none", background: "transparent", padding: 0, display: "flex" }}
      >
        <Icon spec={{ icon: close, color: AppColors.darkGrey, size: 20 }} />
      </button>
    </div>
  );
}

const sheetStyle: CSSProperties = {
  padding: "8px 16px 16px 16px",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
};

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
    <div style={sheetStyle}>
      <SheetHeading title="การเลือกวัสดุ" onClose={onClose} />
      {PIPE_MATERIALS.map(([name, standard]) => (
        <div key={name} style={{ paddingBottom: 16 }}>
          <div style={textStyles.medium16}>{name}</div>
          <div style={textStyles.Regular14Black}>{standard}</div>
        </div>
      ))}
      <button
        type="button"
        onClick={() => launchOutside(guideUrl)}
        style={{
          ...textStyles.blueLink,
          border: "none",
          background: "transparent",
          padding: 0,
          textAlign: "start",
        }}
      >
        ข้อมูลการเลือกใช้เพิ่มเติม (PDF)
      </button>
    </div>
  );
}

function DrillerInfomation({ onClose }: { onClose: () => void }) {
  return (
    <div style={sheetStyle}>
      <SheetHeading title="ระดับช่างเจาะ" onClose={onClose} />
      <div style={textStyles.Regular14Black}>
        ช่างเจาะระดับ 1 : มีประสบการณ์เป็นผู้ช่วยช่างเจาะมาแล้วไม่น้อยกว่า 3 ปี
      </div>
      <div style={{ ...textStyles.Regular14Black, paddingTop: 4 }}>
        ช่างเจาะระดับ 2 : มีประสบการณ์การเป็นช่างเจาะมาแล้ว 10 ปี ขึ้นไป
      </div>
    </div>
  );
}

export const DATE_BANNER_KEY = "dateBanner";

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
        await getPreferences().setString(DATE_BANNER_KEY, DateText.bannerText(new Date()));
      } catch (e) {
        // The dialog still closes; the banner may then show again today.
        debugPrint("dateBanner not stored", e);
      }
    }
    onClose();
  };

  return (
    <div style={{ background: "#FFFFFF", display: "flex", flexDirection: "column" }}>
      <div style={{ position: "relative" }}>
        {imageFailed ? (
          <div style={{ height: 160, background: AppColors.disabledFill }} />
        ) : (
          <img
            src={imageUrl}
            alt=""
            onError={() => setImageFailed(true)}
            style={{ display: "block", width: "100%" }}
          />
        )}
        <button
          type="button"
          aria-label="ปิด"
          onClick={() => void closeDialog()}
          style={{
            position: "absolute",
            top: 8,
            right: 8,
            width: 32,
            height: 32,
            borderRadius: "50%",
            border: "none",
            padding: 0,
            background: AppColors.text,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon spec={{ icon: close, color: "#FFFFFF", size: 16 }} />
        </button>
      </div>
      <label
        style={{
          background: "#FFFFFF",
          padding: 8,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <input
          type="checkbox"
          checked={notToday}
          onChange={() => setNotToday((v) => !v)}
          style={{ position: "absolute", opacity: 0, width: 0, height: 0, margin: 0 }}
        />
        <span style={{ paddingRight: 8, display: "flex" }}>
          <Icon spec={{ icon: notToday ? checkbox : squareOutline, color: AppColors.text }} />
        </span>
        <span style={textStyles.Regular14Black}>ไม่แสดงอีกในวันนี้</span>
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
  button: AppButton,
  field: ThemeField,
});
