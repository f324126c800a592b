// The well detail's views: head, labelled rows and the panel of each well category.
// What each panel holds is data in menu_theme_detail_rules.ts; this file lays it out.

import { AppButton } from "./app_button";
import "../core/touch_target.css";
import type { ReactNode } from "react";
import type { WellModel } from "../../model/well/well_model";
import { statusWellConsumption } from "../../service/well_quality";
import { namedScreen, nav } from "../core/navigation";
import { cannotOpen } from "../core/outside_address";
import { AppTheme, type TextStyleName, textClass } from "./app_theme";
import "./menu_theme_detail.css";
import { openMap } from "../../constants/menu_theme_detail_links";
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
} from "../../constants/menu_theme_detail_rules";
import { MenuThemeTheme } from "./menu_theme";

const TONE_STYLES: Record<Tone, TextStyleName> = {
  plain: "medium16",
  green: "medium16Green",
  red: "medium16Red",
  yellow: "medium16Yellow",
};

/** A label and its value in two equal, top-aligned cells. */
export function buildRowData(label: string, value: ReactNode) {
  return (
    <div data-testid="detail-row" className="detail-row">
      <div className={`detail-cell ${textClass("light16")}`}>{label}</div>
      <div className="detail-cell">{value}</div>
    </div>
  );
}

function cellView(cell: Cell) {
  return <span className={textClass(TONE_STYLES[cell.tone])}>{cell.text}</span>;
}

/** The trend cell of an observation well. */
export function waterLavelText(normal: string, current: string) {
  return cellView(waterLevelTrend(normal, current));
}

/** The well's title line, at most two lines. */
export function nameWell(well: WellModel) {
  return (
    <div className={`detail-name detail-clamp-2 ${textClass("medium18Button")}`}>
      {MenuThemeTheme.nameWellType(well)}
    </div>
  );
}

/** Closes the detail and navigates to the well; a well without a position has nowhere to go. */
async function navigateTo(well: WellModel) {
  await nav.pop();
  if (well.lat === undefined || well.lng === undefined) return;
  openMap(well.lat, well.lng).catch(cannotOpen);
}

function addressRow(text: string, well: WellModel, navigable: boolean) {
  return (
    <div className="detail-address">
      <div className={`detail-address-text detail-clamp-5 ${textClass("lightHeader14")}`}>
        {text}
      </div>
      {navigable && (
        <AppButton buttonStyle={AppTheme.modalButton} onClick={() => void navigateTo(well)}>
          <span className={textClass("buttonWhiteMedium")}>นำทาง</span>
        </AppButton>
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
  // Texts such as "ไม่ได้ตรวจ" are no measurement: a well with only those has no rating.
  const status = statusWellConsumption(values);
  if (status === null) return null;
  return buildRowData(
    "คุณภาพน้ำบาดาล :",
    <button
      type="button"
      className="detail-link touch-target"
      style={status.style}
      onClick={() => void nav.push(namedScreen("waterQuality"), { well })}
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
      className="detail-link touch-target"
      onClick={() => void nav.push(namedScreen("rockLayer"), { wellId: well.wellId ?? "" })}
    >
      <span className={textClass("medium16Underline")}>ดูข้อมูลชั้นหิน ชั้นดิน</span>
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
    <div className="detail-panel">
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
