// The reports tab: the types of problem a signed-in user can report (each opens the
// report form), and the user's reports under status chips (each opens its status screen).
// A guest sees the notice that asks to sign in.
import "./inform_page.css";
import {
  alertCircleOutline,
  chatbubblesOutline,
  checkmark,
  documentTextOutline,
  fileTrayFullOutline,
  readerOutline,
  scanOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import type { InformModel } from "../../model/inform/inform_model";
import type { InformTypeModel } from "../../model/inform/inform_type_model";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { isWebImage } from "../core/html_sanitize";
import { IonIcon } from "../core/ionic_elements";
import { nav } from "../core/navigation";
import { type ScreenData, useScreenData } from "../core/use_screen_data";
import { LoadingWidget } from "../loading/loading_widget";
import { NotLoggedInScreen } from "../notLoggedIn/not_logged_in_screen";
import { RetryNotice } from "../pages/account_page_frame";
import { StatusDetailScreen } from "../status_detail";
import { textClass } from "../theme/app_theme";
import { GradientAppBar } from "../theme/gradient_app_bar";
import {
  getSituationName,
  reportDateText,
  reportsUnderChip,
  STATUS_CHIPS,
  statusOfCard,
} from "./inform_texts";
import { ReportProblemsGroundwaterScreen } from "./report_problems_groundwater_screen";

/**
 * Paired by position with STATUS_CHIPS in MyReports, so the order here must follow that list: the
 * first icon goes to the chip with value 0, the last to the chip with value 3. A chip added there
 * needs an icon added at the same place here.
 */
const CHIP_ICONS = [fileTrayFullOutline, documentTextOutline, scanOutline, checkmark];

/**
 * Both fetchers unwrap the list model, so the screen data holds plain arrays that the tabs can map
 * and filter directly.
 */
const fetchTypes = () => MasterDataService.getInformType().then((l) => l.informTypes);
const fetchReports = () => UserService.getAllInformByUserId().then((l) => l.informs);

/**
 * Draws a blank box of the same base class in three cases: no address, an address that isWebImage
 * turns down, or an image that failed to load. A tile or card therefore keeps its icon element
 * whatever the server sends.
 */
function TypeIcon({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (src === undefined || !isWebImage(src) || failed) {
    return <span className="inform-type-icon inform-type-icon-blank" />;
  }
  // The alt text is empty because both callers print the type's name beside the icon. A load error
  // sets the flag, and the next render takes the blank branch above.
  return <img className="inform-type-icon" src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * The loading state has no branch of its own: the heading stands alone until the types arrive,
 * then either the retry notice or the grid appears below it. An empty list gives an empty grid.
 */
function TypeTiles({ load, retry }: { load: ScreenData<InformTypeModel[]>; retry: () => void }) {
  // The id matters more than the name here: the form uses it to choose the causes it offers and
  // sends it with the report, while the name is only its heading. Both may be undefined, which the
  // form accepts.
  const open = (type: InformTypeModel) =>
    void nav.push(ReportProblemsGroundwaterScreen, {
      typeName: type.informTypeName,
      typeId: type.informTypeId,
    });
  return (
    <>
      <div className="inform-heading">
        <span className={textClass("regular14BlueKmeo")}>แจ้งปัญหาการใช้งานโครงการของเคโม</span>
        <span className={textClass("light12")}>(เฉพาะโครงการของเคโม)</span>
      </div>
      {load.kind === "failed" && <RetryNotice message={GENERIC_ERROR} onRetry={retry} />}
      {load.kind === "ready" && (
        <div className="inform-type-grid">
          {load.value.map((type, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: types may come without an id
              key={`${type.informTypeId}-${i}`}
              type="button"
              className="inform-tap inform-type-tile"
              onClick={() => open(type)}
            >
              <TypeIcon src={type.informTypeIcon} />
              <span className={textClass("lightHeader14")}>{`${type.informTypeName ?? "-"} `}</span>
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The date and situation texts are worked out once, shown on the card and handed to the status
 * screen, so both places read the same. Missing texts become "-" in both.
 */
function ReportCard({ report }: { report: InformModel }) {
  // Gives text and style together, e.g. status 1 yields the blue "ยื่นคำร้อง" and 2 the yellow
  // text; the style name goes straight into textClass below.
  const status = statusOfCard(report.status);
  const date = reportDateText(report.informDate);
  const situation = getSituationName(report.situation);
  // A report without an id is opened with an empty string, since String() is applied after the
  // fallback; without the fallback the text "undefined" would be passed on.
  const open = () =>
    void nav.push(StatusDetailScreen, {
      informId: String(report.informId ?? ""),
      informNo: report.informNo ?? "-",
      typeName: report.informType.informTypeName ?? "-",
      situation,
      reason: report.informReason.reasonDesc ?? "-",
      date,
    });
  return (
    <button type="button" className="inform-tap inform-card" onClick={open}>
      <TypeIcon src={report.informType.informTypeIcon} />
      <span className="inform-card-text">
        <span className="inform-card-top">
          <span className={textClass("medium14")}>{report.informNo ?? "-"}</span>
          <span className={textClass("light12")}>{date}</span>
        </span>
        <span className={textClass("light12")}>{report.informType.informTypeName ?? "-"}</span>
        <span className={textClass("light12")}>{situation}</span>
        <span className={`inform-card-status ${textClass(status.style)}`}>{status.text}</span>
      </span>
    </button>
  );
}

/**
 * The chosen chip lives here and not in the page, because only this list depends on it. The state
 * belongs to the component and not to the loaded list, so it outlasts a change from loading or
 * failed to ready.
 */
function MyReports({ load, retry }: { load: ScreenData<InformModel[]>; retry: () => void }) {
  // Starts on the chip with value 0, which lets every report through. The hook has to stay above
  // the early returns below, as React needs the same hooks in the same order on each render.
  const [chip, setChip] = useState(STATUS_CHIPS[0]);
  if (load.kind === "loading") return <LoadingWidget />;
  if (load.kind === "failed") return <RetryNotice message={GENERIC_ERROR} onRetry={retry} />;
  // Derived on every render instead of stored, so a new list or a new chip cannot leave an
  // outdated selection behind. With statuses 1, 2, 2 and chip 2, the two later reports remain, in
  // list order.
  const shown = reportsUnderChip(load.value, chip.value);
  return (
    <>
      <div className="inform-chips">
        {STATUS_CHIPS.map((c, i) => {
          // Comparing texts works because the four chip texts differ; two chips with one text
          // would both show as pressed.
          const chosen = c.text === chip.text;
          return (
            <button
              key={c.value}
              type="button"
              className="inform-chip"
              aria-pressed={chosen}
              onClick={() => setChip(c)}
            >
              <IonIcon aria-hidden="true" icon={CHIP_ICONS[i]} className="inform-chip-icon" />
              <span className={textClass(chosen ? "medium14White" : "medium14")}>{c.text}</span>
            </button>
          );
        })}
      </div>
      {shown.length === 0 ? (
        <div className="inform-empty">
          <IonIcon aria-hidden="true" icon={chatbubblesOutline} className="inform-empty-icon" />
          <span>
            <span className={textClass("Regular14Black")}>{"ไม่มีรายการสถานะ "}</span>
            <span className={textClass("regular14BlueKmeo")}>{chip.text}</span>
          </span>
        </div>
      ) : (
        <div className="inform-cards">
          {shown.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a report may come without an id
            <ReportCard key={`${r.informId}-${i}`} report={r} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Mounted only for a signed-in user, which is what keeps both requests from running for a guest.
 * The two lists load and fail separately, each with its own retry, so one failure leaves the other
 * tab usable.
 */
function SignedInTabs() {
  // 0 is the type tiles and 1 the user's reports; the same numbers appear in the tabButton calls
  // and in the hidden tests of the panels and must stay in step.
  const [tab, setTab] = useState(0);
  const types = useScreenData(fetchTypes, { what: "report types" });
  const reports = useScreenData(fetchReports, { what: "reports" });
  // A plain function called for its JSX, not a component. Used as a component it would be a new
  // type on every render, and React would rebuild the buttons each time, losing keyboard focus.
  const tabButton = (index: number, icon: string, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === index}
      className="inform-tab"
      onClick={() => setTab(index)}
    >
      <IonIcon aria-hidden="true" icon={icon} className="inform-tab-icon" />
      <span className="inform-tab-label">{label}</span>
    </button>
  );
  return (
    <>
      <div className="inform-tabs" role="tablist" aria-label="แจ้งปัญหา">
        {tabButton(0, alertCircleOutline, "แจ้งปัญหาบ่อน้ำบาดาล")}
        {tabButton(1, readerOutline, "สถานะแจ้งปัญหา")}
      </div>
      {/* Both pages stay built, so a chip survives a visit to the other tab. */}
      <div role="tabpanel" hidden={tab !== 0}>
        <TypeTiles load={types.state} retry={types.retry} />
      </div>
      <div role="tabpanel" hidden={tab !== 1}>
        <MyReports load={reports.state} retry={reports.retry} />
      </div>
    </>
  );
}

/**
 * Three states drive the page: null shows the spinner, true the tabs, false the sign-in notice.
 */
export function InformPage() {
  // Shown as signed in until the flag is read; the lists load only once it reads true.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    // Guards against an answer that arrives after the page has gone; the cleanup clears it and
    // both handlers test it before they set state.
    let live = true;
    // The flag is compared with true, so a value that was never stored counts as a guest.
    SignInKeys.getIsLogin().then(
      (flag) => live && setSignedIn(flag === true),
      (error) => {
        // A flag that cannot be read is logged and treated as signed out, so the page does not
        // stay on the spinner.
        debugPrint("IsLogin not read", error);
        if (live) setSignedIn(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // The test is for exactly false: null has to fall into the other branch, where the inner check
  // turns it into the spinner. A plain falsy test would flash the sign-in notice at signed-in
  // users.
  return (
    <div className="inform-page">
      <GradientAppBar title="แจ้งปัญหา" />
      <div className="inform-page-body">
        {signedIn === false ? (
          <NotLoggedInScreen feature="แจ้งปัญหา" />
        ) : (
          <div className="inform-page-column app-content-column">
            {signedIn ? <SignedInTabs /> : <LoadingWidget />}
          </div>
        )}
      </div>
    </div>
  );
}
