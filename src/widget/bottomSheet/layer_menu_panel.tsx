// The layer menu: which well categories the map shows and which GIS overlays it draws.
import "./layer_menu_panel.css";
import "../core/touch_target.css";
import { checkbox } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import type { LayerStore } from "../../store/layer/layer_store";
import { IonIcon } from "../core/ionic_elements";
import type { MapWidgetState } from "../map_widget/map_widget_state";
import { MapPanel, PanelScroll } from "../map_widget/panel_views";
import { AppTheme, textClass } from "../theme/app_theme";
import { MenuThemeTheme } from "../theme/menu_theme";

/**
 * `bit` is a single power of two within the well type mask. The ten categories use 1 to 512 once
 * each, so all of them ticked gives 1023.
 */
type Cell =
  | { kind: "header"; label: string }
  | { kind: "category"; label: string; icon: string; bit: number };

const header = (label: string): Cell => ({ kind: "header", label });
const category = (label: string, icon: string, bit: number): Cell => ({
  kind: "category",
  label,
  icon,
  bit,
});

/** Two columns, row by row: government wells on the left, licensed ones on the right. */
export const CATEGORY_CELLS: readonly Cell[] = [
  header("บ่อราชการ"),
  header("บ่อที่มีใบอนุญาต"),
  category("บ่อเกษตร", "6.png", 1),
  category("บ่อเกษตร", "3.png", 4),
  category("บ่ออุปโภค-บริโภค", "4.png", 2),
  category("บ่ออุปโภค-บริโภค", "10.png", 8),
  category("บ่อสังเกตการณ์", "1.png", 64),
  category("บ่อธุรกิจ", "7.png", 16),
  category("ระบบเติมน้ำ", "2.png", 32),
  header("อื่นๆ"),
  category("ตำแหน่งโครงการอันเนื่องมาจากพระราชดำริ", "5.png", 256),
  category("แหล่งฝังกลบขยะ", "11.png", 128),
  category("จุดจ่ายน้ำเพื่อการอุปโภคบริโภค", "12.png", 512),
];

export type OverlayKey =
  | "potential"
  | "forest"
  | "hydrogeo"
  | "conserve"
  | "suitable"
  | "irrigation"
  | "provincialWaterworksAuthority";

/**
 * These must match the store's member names letter for letter, including the two that begin with a
 * lower-case "setlayer". The union lets `layerStore[cell.action](on)` be type-checked.
 */
type OverlayAction =
  | "setLayerPotential"
  | "setLayerForest"
  | "setLayerHydrogeo"
  | "setLayerConserve"
  | "setLayerSuitable"
  | "setlayerIrrigation"
  | "setlayerProvincialWaterworksAuthority";

type OverlayFlagName =
  | "layerPotential"
  | "layerForest"
  | "layerHydrogeo"
  | "layerConserve"
  | "layerSuitable"
  | "layerIrrigation"
  | "layerProvincialWaterworksAuthority";

/** Each overlay as "shown label, key", with the store's action and flag of that key. */
export const OVERLAY_CELLS: readonly {
  /**
   * Holds both the label and the key, so the key after the comma must be unique: the panel's ticks
   * are stored under it.
   */
  text: string;
  /**
   * The action and the flag of one entry must belong to the same overlay, since the tick starts
   * from the flag and a tap calls the action.
   */
  action: OverlayAction;
  flag: OverlayFlagName;
}[] = [
  { text: "พื้นที่ศักยภาพน้ำบาดาล, potential", action: "setLayerPotential", flag: "layerPotential" },
  { text: "ป่าสงวน, forest", action: "setLayerForest", flag: "layerForest" },
  { text: "อุทกธรณีวิทยา, hydrogeo", action: "setLayerHydrogeo", flag: "layerHydrogeo" },
  { text: "ป่าอนุรักษ์, conserve", action: "setLayerConserve", flag: "layerConserve" },
  {
    text: "พื้นที่ความเหมาะสมในการเติมน้ำบาดาล, suitable",
    action: "setLayerSuitable",
    flag: "layerSuitable",
  },
  { text: "ชลประทาน, irrigation", action: "setlayerIrrigation", flag: "layerIrrigation" },
  {
    text: "พื้นที่รับผิดชอบประปาส่วนภูมิภาค, provincialWaterworksAuthority",
    action: "setlayerProvincialWaterworksAuthority",
    flag: "layerProvincialWaterworksAuthority",
  },
];

/** The part before the first comma is shown; the part after it, trimmed, is the key. */
export function splitCellText(text: string): { label: string; key: string } {
  // "ป่าสงวน, forest" gives the label "ป่าสงวน" and the key "forest". Without a comma the whole
  // text is the label and the key is empty, which is how category labels pass through CheckCell
  // unchanged.
  const at = text.indexOf(",");
  return at < 0
    ? { label: text, key: "" }
    : { label: text.slice(0, at), key: text.slice(at + 1).trim() };
}

/** The mask with the bit switched. */
export function toggleBit(mask: number, bit: number): number {
  // With mask 5, bit 4 is set and gives 1, while bit 2 is not and gives 7. This holds only for a
  // single bit: a combined value that is partly set would be subtracted whole and spoil the mask.
  return mask & bit ? mask - bit : mask + bit;
}

/**
 * Builds a plain object from overlay key to the store's current flag, in the same key form that
 * `tapOverlay` and the ticks look up.
 */
function overlayFlagsOf(store: LayerStore): Record<string, boolean> {
  return Object.fromEntries(
    OVERLAY_CELLS.map((c) => [splitCellText(c.text).key, store[c.flag]] as const),
  );
}

/**
 * Only the drawn tick; the state that assistive technology reads comes from the real checkbox
 * input in CheckCell.
 */
function Tick({ on }: { on: boolean }) {
  return on ? (
    <IonIcon aria-hidden="true" icon={checkbox} className="layer-tick" />
  ) : (
    MenuThemeTheme.buildUncheckedCheckbox()
  );
}

function CheckCell({
  text,
  image,
  on,
  onTap,
}: {
  text: string;
  image?: string;
  on: boolean;
  onTap: () => void;
}) {
  const { label } = splitCellText(text);
  // The label element wraps the input, so a tap on the icon, the marker or the text toggles it
  // too. The input is controlled: its tick changes only when the parent passes a new `on`.
  return (
    <label className="layer-check-cell touch-target">
      <input type="checkbox" checked={on} onChange={onTap} />
      <span className="layer-check-tick">
        <Tick on={on} />
      </span>
      {image && <img src={`assets/images/markers/${image}`} alt="" />}
      <span className={`layer-check-label ${textClass("lightHeader14")}`}>{label}</span>
    </label>
  );
}

/** Two columns of cells; `kind` sets the cells' shape (see the stylesheet). */
function Grid({
  kind,
  cells,
}: {
  kind: "categories" | "overlays";
  /**
   * Each element must carry a key, because Grid reuses it for the wrapping cell.
   */
  cells: readonly ReactElement[];
}) {
  return (
    <div className={`layer-grid layer-grid-${kind}`}>
      {cells.map((cell) => (
        <div key={cell.key} className="layer-grid-cell">
          {cell}
        </div>
      ))}
    </div>
  );
}

/** The panel for the menu name "layer". Its ticks start from the layer store. */
export const LayerMenuPanel = observer(function LayerMenuPanel({
  state,
}: {
  state: MapWidgetState;
}) {
  const layerStore = state.stores.layerStore;
  // Both states are read from the store once, when the panel mounts. After that the ticks follow
  // the taps, and a change made to the store elsewhere does not move them while the panel stays
  // open.
  const [wellTypeMask, setWellTypeMask] = useState(() => layerStore.wellType);
  const [layerFlags, setLayerFlags] = useState(() => overlayFlagsOf(layerStore));

  const tapCategory = (bit: number) => {
    // Kept in a constant because `wellTypeMask` still holds the old value until the next render.
    // The tick and the fetch thus use the same new mask, and the tick does not wait for the fetch.
    const mask = toggleBit(wellTypeMask, bit);
    setWellTypeMask(mask);
    void state.fetcher.fetchWellByCheckList(mask);
  };

  const tapOverlay = (cell: (typeof OVERLAY_CELLS)[number]) => {
    const { key } = splitCellText(cell.text);
    const on = !layerFlags[key];
    // A new object is needed for React to notice the change; the other overlays keep their values.
    setLayerFlags({ ...layerFlags, [key]: on });
    // The store gets the same value as the tick. Calling through `layerStore[...]` keeps the store
    // as `this` inside the action.
    layerStore[cell.action](on);
  };

  // Categories are keyed by bit because some labels occur in both columns; captions have no bit
  // and are keyed by label.
  return (
    <MapPanel state={state} title="ชั้นข้อมูล">
      <PanelScroll className="layer-menu-body app-layer-column">
        <Grid
          kind="categories"
          cells={CATEGORY_CELLS.map((cell) =>
            cell.kind === "header" ? (
              <div key={cell.label} className="layer-caption-cell">
                {AppTheme.textWellTitle(cell.label)}
              </div>
            ) : (
              <CheckCell
                key={cell.bit}
                text={cell.label}
                image={cell.icon}
                on={(wellTypeMask & cell.bit) !== 0}
                onTap={() => tapCategory(cell.bit)}
              />
            ),
          )}
        />
        <hr className="layer-menu-divider" />
        <Grid
          kind="overlays"
          cells={OVERLAY_CELLS.map((cell) => (
            <CheckCell
              key={cell.text}
              text={cell.text}
              on={layerFlags[splitCellText(cell.text).key] === true}
              onTap={() => tapOverlay(cell)}
            />
          ))}
        />
      </PanelScroll>
    </MapPanel>
  );
});
