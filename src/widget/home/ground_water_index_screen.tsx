// The legend of the map's GIS overlays on four tabs; tabs change only by a tap.
import "./ground_water_index_screen.css";
import { type ReactNode, useState } from "react";
import { LayerDataTheme, legendColour } from "../../constants/layer_data";
import { ScreenEvents, useScreenViewEvent } from "../../service/firebase_analytics_service";
import { ScreenAppBar } from "../map_widget/screen_app_bar";
import { textClass } from "../theme/app_theme";

export const LEGEND_TABS = [
  "พื้นที่ศักยภาพน้ำบาดาล",
  "อุทกธรณีวิทยา",
  "พื้นที่ความเหมาะสมในการเติมน้ำบาดาล",
  "พื้นที่ป่า",
] as const;

// The screen's own copies of the potential legend's columns.
const CODES = LayerDataTheme.mainEntries.map((e) => e.text);
const DESCRIPTIONS = LayerDataTheme.mainEntries.map((e) => e.massage);
const COLOURS = LayerDataTheme.mainEntries.map((e) => e.color);

const HYDROGEOLOGY: readonly [string, string][] = [
  ["ชั้นหินให้น้ำที่เป็นหินคาร์บอเนต", "assets/images/carbonate.png"],
  ["ชั้นหินให้น้ำที่เป็นตะกอนกรวดทราย", "assets/images/q.png"],
  ["ชั้นหินให้น้ำที่เป็นหินตะกอน", "assets/images/sedimentary.png"],
  ["ชั้นหินให้น้ำที่เป็นหินอัคนีและหินแปร", "assets/images/handrock.png"],
  ["แหล่งน้ำ", "assets/images/water.png"],
];

const FOREST: readonly [string, string][] = [
  ["73C24C", "พื้นที่ป่าสงวน"],
  ["C3FF4C", "พื้นที่ป่าอนุรักษ์"],
];

function Row({ swatch, text }: { swatch: ReactNode; text: string }) {
  return (
    <li className="legend-row">
      <div className="legend-row-swatch">{swatch}</div>
      <span className={textClass("lightHeader14")}>{text}</span>
    </li>
  );
}

function Swatch({ colour, rounded, label }: { colour: string; rounded?: boolean; label?: string }) {
  return (
    <div
      data-colour={colour}
      className={`legend-swatch ${rounded ? "legend-swatch-rounded" : ""} ${textClass("medium16")}`}
      style={{ background: legendColour(colour) }}
    >
      {label}
    </div>
  );
}

function tabRows(tab: number): ReactNode[] {
  switch (tab) {
    case 0:
      return CODES.map((code, i) => (
        <Row
          key={code}
          swatch={<Swatch colour={COLOURS[i]} rounded label={code} />}
          text={DESCRIPTIONS[i]}
        />
      ));
    case 1:
      // The pictures are 225 pixels square, drawn at a fifth: the 45 box.
      return HYDROGEOLOGY.map(([name, image]) => (
        <Row key={name} swatch={<img src={image} alt="" className="legend-swatch" />} text={name} />
      ));
    case 2:
      return LayerDataTheme.entriesSuitable.map((e) => (
        <Row key={e.text} swatch={<Swatch colour={e.color} />} text={e.text} />
      ));
    default:
      return FOREST.map(([colour, name]) => (
        <Row key={name} swatch={<Swatch colour={colour} />} text={name} />
      ));
  }
}

export function GroundWaterIndexScreen() {
  useScreenViewEvent(ScreenEvents.layerDescriptionPage);
  const [tab, setTab] = useState(0);
  return (
    <div className="legend-screen">
      <ScreenAppBar title="ชั้นข้อมูล">
        <div role="tablist" className="legend-tabs">
          {LEGEND_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              className={`legend-tab ${textClass(i === tab ? "medium14" : "medium14White")}`}
            >
              {label}
            </button>
          ))}
        </div>
      </ScreenAppBar>
      {/* The panel scrolls and holds nothing to focus: Tab reaches it, the arrows scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by Tab */}
      <div role="tabpanel" aria-label={LEGEND_TABS[tab]} tabIndex={0} className="legend-panel">
        <ul className="app-content-column">{tabRows(tab)}</ul>
      </div>
    </div>
  );
}
