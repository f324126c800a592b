// The well detail's views: head, labelled rows and the panel of each well category.
// What each panel holds is data in menu_theme_detail_rules.ts; this file lays it out.

import "../widget/touch_target.css";
import type { CSSProperties, ReactNode } from "react";
import type { WellModel } from "../model/well/well_model";
import { debugPrint } from "../service/debug_log";
import { statusWellConsumption } from "../service/well_quality";
import { nav } from "../widget/navigation";
import { GroundWaterWellsConsumedScreen } from "../widget/search_well_detail/ground_water_wells_consumed_screen";
import { RockLayerScreen } from "../widget/search_well_detail/rock_layer_screen";
import { AppTheme } from "./app_theme";
import { MenuThemeTheme } from "./menu_theme";
import { openMap } from "./menu_theme_detail_links";
import {
  addressText,
  type Cell,
  checkValueWellConsumption,
  navigateButton,
  PANELS,
  type Panel,
  type PanelKind,
  panelKind,
  pipeStandardStatus,
  royalAddressText,
  type Tone,
  waterLevelTrend,
} from "./menu_theme_detail_rules";

const TONE_STYLES: Record<Tone, CSSProperties> = {
  plain: AppTheme.medium16,
  green: AppTheme.medium16Green,
  red: AppTheme.medium16Red,
  yellow: AppTheme.medium16Yellow,
};

const clampLines = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
  overflowWrap: "break-word",
});

const linkButton: CSSProperties = {
  font: "inherit",
  lineHeight: "inherit",
  border: "none",
  background: "transparent",
  padding: 0,
  margin: 0,
  textAlign: "start",
  cursor: "pointer",
};

/** A label and its value in two equal, top-aligned cells. */
export function buildRowData(label: string, value: ReactNode) {
  return (
    <div
      data-testid="detail-row"
      style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "4px 0" }}
    >
      <div style={{ ...AppTheme.light16, flex: "1 1 0", minWidth: 0, overflowWrap: "break-word" }}>
        {label}
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0, overflowWrap: "break-word" }}>{value}</div>
    </div>
  );
}

function cellView(cell: Cell) {
  return <span style={TONE_STYLES[cell.tone]}>{cell.text}</span>;
}

/** The trend cell of an observation well. */
export function waterLavelText(normal: string, current: string) {
  return cellView(waterLevelTrend(normal, current));
}

/** The well's title line, at most two lines. */
export function nameWell(well: WellModel) {
  return (
    <div style={{ ...AppTheme.medium18Button, ...clampLines(2), width: "100%" }}>
      {MenuThemeTheme.nameWellType(well)}
    </div>
  );
}

/** Closes the detail and navigates to the well; a well without a position has nowhere to go. */
async function navigateTo(well: WellModel) {
  await nav.pop();
  if (well.lat === undefined || well.lng === undefined) return;
  openMap(well.lat, well.lng).catch((error: unknown) => debugPrint(String(error)));
}

function addressRow(text: string, well: WellModel, navigable: boolean) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "4px 0 12px" }}>
      <div style={{ ...AppTheme.lightHeader14, ...clampLines(5), flex: 1, minWidth: 0 }}>
        {text}
      </div>
      {navigable && (
        <AppTheme.button buttonStyle={AppTheme.modalButton} onClick={() => void navigateTo(well)}>
          <span style={AppTheme.buttonWhiteMedium}>นำทาง</span>
        </AppTheme.button>
      )}
    </div>
  );
}

/** The address line, with "นำทาง" where the category has a place to go to. */
export function buildAddressWell(well: WellModel) {
  return addressRow(addressText(well), well, navigateButton(well.wtype));
}

/** The water-quality row; nothing until values arrive or when none was measured. */
export function buildRowDataAction(well: WellModel, values: readonly string[]) {
  if (values.length === 0 || !checkValueWellConsumption(values)) return null;
  const status = statusWellConsumption(values);
  return buildRowData(
    "คุณภาพน้ำบาดาล :",
    <button
      type="button"
      className="touch-target"
      style={{ ...linkButton, ...status.style }}
      onClick={() => void nav.push(GroundWaterWellsConsumedScreen, { well })}
    >
      {status.text}
    </button>,
  );
}

/** The drill-log row, for a well with a log. */
export function buildRowDataRockLayer(well: WellModel) {
  if (well.rockLayerFlag !== "1") return null;
  return buildRowData(
    "ข้อมูลชั้นหิน ชั้นดิน :",
    <button
      type="button"
      className="touch-target"
      style={{ ...linkButton, ...AppTheme.medium16Underline }}
      onClick={() => void nav.push(RockLayerScreen, { wellId: well.wellId ?? "" })}
    >
      ดูข้อมูลชั้นหิน ชั้นดิน
    </button>,
  );
}

function buildPanel(panel: Panel, well: WellModel, values: readonly string[]) {
  const head =
    panel.head === "royal" ? (
      <>
        {nameWell(well)}
        {addressRow(royalAddressText(well), well, true)}
      </>
    ) : (
      <>
        {nameWell(well)}
        {buildAddressWell(well)}
      </>
    );
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {head}
      {panel.rows.map((row) => {
        if (row.kind === "quality") {
          return <div key="quality">{buildRowDataAction(well, values)}</div>;
        }
        if (row.kind === "rockLayer") {
          return <div key="rockLayer">{buildRowDataRockLayer(well)}</div>;
        }
        return <div key={row.label}>{buildRowData(row.label, cellView(row.value(well)))}</div>;
      })}
    </div>
  );
}

const panelBuilder =
  (kind: PanelKind) =>
  (well: WellModel, values: readonly string[] = []) =>
    buildPanel(PANELS[kind], well, values);

export const buildLandfFill = panelBuilder("landfill");
export const buildWaterFill = panelBuilder("waterFill");
export const buildObserve = panelBuilder("observe");
export const buildConsume = panelBuilder("consume");
export const buildRoyalInit = panelBuilder("royal");
export const buildLicensed = panelBuilder("licensed");
export const buildGovernment = panelBuilder("government");

/** The panel of the well's category, with its measured water-quality texts. */
export function buildWellPanel(well: WellModel, values: readonly string[]) {
  return panelBuilder(panelKind(well.wtype))(well, values);
}

export const MenuThemeDetail = {
  openMap,
  pipeStandardStatus,
  waterLavelText,
  checkValueWellConsumption,
  navigateButton,
  _buildRowData: buildRowData,
  nameWell,
  buildAddressWell,
  _buildRowDataAction: buildRowDataAction,
  buildRowDataRockLayer,
  buildLandfFill,
  buildWaterFill,
  buildObserve,
  buildConsume,
  buildRoyalInit,
};
