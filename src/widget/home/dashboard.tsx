// The well counts of one area: in all, government wells and licensed wells with their
// counts by use; below the region level each card downloads its spreadsheet.
import "./dashboard.css";
import { downloadOutline } from "ionicons/icons";
import { textClass } from "../../constants/app_theme_css";
import { ScreenEvents, useScreenViewEvent } from "../../service/firebase_analytics_service";
import { WellService } from "../../service/well_service";
import { IonIcon } from "../core/ionic_elements";
import { useScreenData } from "../core/use_screen_data";
import { LoadingWidget } from "../loading/loading_widget";
import { useDownloadDialog } from "../theme/download_dialog";
import { GradientAppBar } from "../theme/gradient_app_bar";
import {
  type DashboardArea,
  dashboardHeading,
  downloadTarget,
  offersDownloads,
  summaryScope,
  type WellTypeSuffix,
  wellCount,
} from "./dashboard_rules";

export const DOWNLOAD_DONE = "ดาวน์โหลดข้อมูลบ่อสำเร็จ";
export const DOWNLOAD_FAILED = "พบข้อผิดพลาด! กรุณาลองใหม่ภายหลัง";

function Card({
  title,
  count,
  image,
  onDownload,
}: {
  title: string;
  count: number;
  image: string;
  onDownload?: () => void;
}) {
  return (
    <section
      className="dashboard-card"
      aria-label={title}
      style={{ backgroundImage: `url(${image})` }}
    >
      <span className={textClass("light16Black")}>{title}</span>
      <span className={textClass("medium24BluePrimary")}>{wellCount(count)}</span>
      {onDownload && (
        <button
          type="button"
          className="dashboard-card-download"
          aria-label={`ดาวน์โหลดข้อมูล${title}`}
          onClick={onDownload}
        >
          <IonIcon aria-hidden="true" icon={downloadOutline} />
        </button>
      )}
    </section>
  );
}

function Tiles({ tiles }: { tiles: [title: string, icon: string, count: number][] }) {
  return (
    <div className="dashboard-tiles">
      {tiles.map(([title, icon, count]) => (
        <div key={icon} className="dashboard-tile">
          <img src={`assets/images/${icon}.png`} alt="" />
          <div className="dashboard-tile-text">
            <span className={`dashboard-tile-title ${textClass("medium14")}`}>{title}</span>
            <span className={textClass("Regular14Black")}>{wellCount(count)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

export function DashboardScreen(area: DashboardArea) {
  useScreenViewEvent(ScreenEvents.dashboardWellDataPage);
  const { run, dialog } = useDownloadDialog();
  // No counts to show: back to the chooser, whose choice stays. Asked once, for the area
  // the screen was opened with.
  const { state } = useScreenData(() => WellService.getDashboardSummary(summaryScope(area)), {
    what: "summary",
    road: "pop",
  });
  const summary = state.kind === "ready" ? state.value : null;

  const download = (type: WellTypeSuffix) => {
    if (!summary) return;
    const { query, fileName } = downloadTarget(area, summary, type);
    void run(async () => (await WellService.downloadDashboardSummary(query, fileName)) === 200, {
      success: DOWNLOAD_DONE,
      failure: DOWNLOAD_FAILED,
    });
  };
  const downloads = offersDownloads(area);
  const onDownload = (type: WellTypeSuffix) => (downloads ? () => download(type) : undefined);

  return (
    <div className="dashboard">
      <GradientAppBar title="ข้อมูลบ่อน้ำบาดาล" back />
      {/* Without downloads the result holds nothing to focus: Tab reaches it to scroll. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by Tab */}
      <section className="dashboard-body" aria-label="ข้อมูลบ่อน้ำบาดาล" tabIndex={0}>
        {summary === null ? (
          <LoadingWidget />
        ) : (
          <div className="dashboard-box app-content-column">
            <h2 className={`dashboard-heading ${textClass("medium16")}`}>
              {dashboardHeading(area, summary)}
            </h2>
            <Card
              title="บ่อน้ำบาดาลทั้งหมด"
              count={summary.govWellCount + summary.priWellCount}
              image="assets/images/dash_bg_pink.png"
              onDownload={onDownload("")}
            />
            <Card
              title="บ่อราชการ"
              count={summary.govWellCount}
              image="assets/images/dashboard_bg.png"
              onDownload={onDownload("&well_type=WELL_GOV")}
            />
            <Tiles
              tiles={[
                ["บ่อเกษตร", "farming_green", summary.govWellArgiCount],
                ["บ่ออุปโภค-บริโภค", "consume_blue", summary.govWellConsCount],
              ]}
            />
            <Card
              title="บ่อที่มีใบอนุญาต"
              count={summary.priWellCount}
              image="assets/images/dashboard_bg.png"
              onDownload={onDownload("&well_type=WELL_PRIVATE")}
            />
            <Tiles
              tiles={[
                ["บ่อเกษตร", "farming_yellow", summary.priWellArgiCount],
                ["บ่ออุปโภค-บริโภค", "consume", summary.priWellConsCount],
                ["บ่อธุรกิจ", "business", summary.priWellBisCount],
              ]}
            />
          </div>
        )}
      </section>
      {dialog}
    </div>
  );
}
