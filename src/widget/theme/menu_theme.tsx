// Shared view builders and formatters. This part: the well-category table, which turns the
// server's Thai category text into the marker icon and title line of a well, and the list
// row of the search results and well lists.
import "./menu_theme.css";
import { chevronForward, location } from "ionicons/icons";
import { type SyntheticEvent, useState } from "react";
import { formatHHMMSS } from "../../constants/format_hhmmss";
import type { WellModel } from "../../model/well/well_model";
import { Locale } from "../../service/locale";
import { IonIcon } from "../core/ionic_elements";
import { govIconName, markerIconPath } from "../map/marker_groups";
import { textClass } from "./app_theme";
import { MapMenuViews } from "./menu_views";

interface WellCategory {
  wtype: string;
  icon: (projectFlag: number, elabFlag: string) => string;
  title: (well: WellModel) => string;
}

const fixedIcon = (name: string) => () => name;
// A missing value joins as an empty text (never as "undefined").
const wellNumberTitle = (well: WellModel) => `หมายเลขบ่อ: ${well.wellId ?? ""}`;
const projectTitle = (well: WellModel) => well.projName ?? "";

/** Tested top to bottom; texts match whole and exactly. */
const WELL_CATEGORIES: readonly WellCategory[] = [
  {
    wtype: "บ่อเกษตร (บ่อราชการ)",
    icon: (projectFlag, elabFlag) => govIconName("06", elabFlag, projectFlag),
    title: wellNumberTitle,
  },
  {
    wtype: "บ่ออุปโภค-บริโภค (บ่อราชการ)",
    icon: (projectFlag, elabFlag) => govIconName("04", elabFlag, projectFlag),
    title: wellNumberTitle,
  },
  { wtype: "บ่อเกษตร (บ่อที่มีใบอนุญาต)", icon: fixedIcon("3"), title: wellNumberTitle },
  { wtype: "บ่ออุปโภค-บริโภค (บ่อที่มีใบอนุญาต)", icon: fixedIcon("10"), title: wellNumberTitle },
  { wtype: "บ่อธุรกิจ (บ่อที่มีใบอนุญาต)", icon: fixedIcon("7"), title: wellNumberTitle },
  { wtype: "บ่อสังเกตการณ์", icon: fixedIcon("1"), title: wellNumberTitle },
  { wtype: "ระบบเติมน้ำ", icon: fixedIcon("2"), title: projectTitle },
  {
    wtype: "ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ",
    icon: fixedIcon("5"),
    title: (well) => `ลำดับ: ${well.no} `,
  },
  { wtype: "แหล่งฝังกลบขยะ", icon: fixedIcon("11"), title: (well) => `${well.name} ` },
  { wtype: "จุดจ่ายน้ำเพื่อการอุปโภคบริโภค", icon: fixedIcon("12"), title: projectTitle },
];

const OTHER_CATEGORY: WellCategory = { wtype: "", icon: fixedIcon("6"), title: () => "" };

function categoryOf(wtype: string): WellCategory {
  return WELL_CATEGORIES.find((c) => c.wtype === wtype) ?? OTHER_CATEGORY;
}

/** The widths the images have come at, by address: a long list shows the same few. */
const twelfthWidths = new Map<string, number>();

/** An asset image at one twelfth of its pixel size (hidden until its size is known). */
function TwelfthScaleImage({ src }: { src: string }) {
  const [width, setWidth] = useState<number | null>(() => twelfthWidths.get(src) ?? null);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const w = e.currentTarget.naturalWidth / 12;
    twelfthWidths.set(src, w);
    if (w !== width) setWidth(w);
  };
  return (
    <img
      src={src}
      alt=""
      onLoad={onLoad}
      className={width === null ? "well-row-icon-loading" : undefined}
      style={width === null ? undefined : { width }}
    />
  );
}

export interface WellRowOptions {
  /** After a search by well number the distance reads 0. */
  isSearchByNo?: boolean;
}

export class MenuThemeTheme {
  // The small views of the map's side buttons and sheets.
  static readonly buildMiniMenu = MapMenuViews.buildMiniMenu;
  static readonly buildMiniMapMenu = MapMenuViews.buildMiniMapMenu;
  static readonly blankWidget = MapMenuViews.blankWidget;
  static readonly buildUncheckedCheckbox = MapMenuViews.buildUncheckedCheckbox;
  /** The one-time-password countdown: "05:00", "01:01:01". */
  static readonly formatHHMMSS = formatHHMMSS;

  private static deci: Intl.NumberFormat | null = null;
  private static whole: Intl.NumberFormat | null = null;

  /** The shared number format "#,##0", made on first use. */
  static get formatter(): Intl.NumberFormat {
    MenuThemeTheme.whole ??= new Intl.NumberFormat(Locale.defaultLocale, {
      maximumFractionDigits: 0,
    });
    return MenuThemeTheme.whole;
  }

  /** The shared number format "#,##0.0", made on first use. */
  static get formatterDeci(): Intl.NumberFormat {
    MenuThemeTheme.deci ??= new Intl.NumberFormat(Locale.defaultLocale, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    return MenuThemeTheme.deci;
  }

  /** The marker icon of a well's category text; government wells by their lab and project flags. */
  static iconImageWellType(wtype: string, projectFlag: number, elabFlag: string): string {
    return markerIconPath(categoryOf(wtype).icon(projectFlag, elabFlag));
  }

  /** The title line of a well; empty for an unknown category. */
  static nameWellType(well: WellModel): string {
    return categoryOf(well.wtype).title(well);
  }

  /** The title: at most two lines, cut with an ellipsis. */
  static buildWellName(well: WellModel) {
    return (
      <div className={`clamp-2 ${textClass("medium18Button")}`}>
        {MenuThemeTheme.nameWellType(well)}
      </div>
    );
  }

  /** The category chip, then " | ", a pin and the distance in kilometres. */
  static buildWTypeWell(well: WellModel, { isSearchByNo = false }: WellRowOptions = {}) {
    const distance = isSearchByNo ? "0" : MenuThemeTheme.formatterDeci.format(well.dist);
    const icon = MenuThemeTheme.iconImageWellType(well.wtype, well.projectFlag, well.elabFlag);
    return (
      <div className="well-row-type">
        <span className="well-row-chip one-line">
          <TwelfthScaleImage key={icon} src={icon} />
          <span className={`one-line ${textClass("Regular14Black")}`}>{`${well.wtype} `}</span>
        </span>
        <span className={`well-row-bar ${textClass("Regular14Black")}`}>{" | "}</span>
        <IonIcon icon={location} aria-hidden="true" />
        <span className={`well-row-distance ${textClass("Regular14Black")}`}>
          {`${distance} กม.`}
        </span>
      </div>
    );
  }

  /** A list row: title, category line, address and a divider. Taps are the caller's. */
  static wellList(well: WellModel, options: WellRowOptions = {}) {
    const address = [
      well.projName ?? "",
      well.address ?? "",
      well.moo,
      well.village ?? "",
      well.subDistrict,
      well.district,
      well.province,
    ].join(" ");
    return (
      <div className="well-row">
        {MenuThemeTheme.buildWellName(well)}
        {MenuThemeTheme.buildWTypeWell(well, options)}
        <div className={`clamp-2 ${textClass("lightDisable14")}`}>{address}</div>
        <hr />
      </div>
    );
  }

  /** The heading line of a nearest well in the area results. */
  static listPadding(text: string) {
    return <div className={`list-heading ${textClass("medium16Blue")}`}>{text}</div>;
  }

  /** The five-row table of a nearest well: depth, volume, drawdown, level, TDS. */
  static listTable(depth: string, volume: string, drawdown: string, level: string, tds: string) {
    const rows: [string, string][] = [
      ["ความลึก :", depth],
      ["ปริมาณน้ำบาดาล :", volume],
      ["ระยะน้ำลด :", drawdown],
      ["ระดับน้ำปกติ :", level],
      ["ค่า TDS : ", tds],
    ];
    return (
      <table className="list-table">
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <td className={`list-table-label ${textClass("light16Black")}`}>{label}</td>
              <td className={textClass("medium16")}>{` ${value}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  }

  /** A result row of the radius search: title, subtitle, the count chip and the list link. */
  static buildColumnIntersection(title: string, subtitle: string, count: number) {
    return (
      <div className="intersection-row">
        <div className={`clamp-2 ${textClass("medium18Button")}`}>{title}</div>
        <div className={`clamp-2 ${textClass("lightHeader14")}`}>{subtitle}</div>
        <div className="intersection-row-line">
          <span className={`intersection-count ${textClass("Regular14Black")}`}>
            {`จำนวนบ่อ : ${MenuThemeTheme.formatter.format(count)} บ่อ`}
          </span>
          <span className="intersection-link">
            <span className={textClass("regular14Underliner")}>ดูรายการบ่อ</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="intersection-link-icon" />
          </span>
        </div>
        <hr />
      </div>
    );
  }
}
