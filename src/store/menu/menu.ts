// Which map tool or panel is active, the drillers last found, the project-search
// choices and the server switch of the reports tab.
import type { DrillerModel } from "../../model/driller/driller_model";
import { storeWithFields } from "../store_base";

/** The keys of the home tab's menu tiles; each is also the menu name its tile sets. */
export type MenuTileKey = "area" | "layer" | "intersection" | "basemap" | "measure" | "driller";

/** The radius search's names while point A or B is set ("intersection…") or picked ("pinLocation…"). */
const INTERSECTION_NAMES = ["intersection", "intersectionA", "intersectionB"] as const;
const PIN_LOCATION_NAMES = ["pinLocationA", "pinLocationB"] as const;

type IntersectionMenuName = (typeof INTERSECTION_NAMES)[number];
type PinLocationMenuName = (typeof PIN_LOCATION_NAMES)[number];

/** The map tool or panel that is active; "" for none. */
export type MenuName = "" | MenuTileKey | IntersectionMenuName | PinLocationMenuName;

/** The radius search panel is shown: the tile's name or a point of it set. */
export function isIntersectionMenu(name: MenuName): name is IntersectionMenuName {
  return new Set<MenuName>(INTERSECTION_NAMES).has(name);
}

/** A point of the radius search is being picked on the map. */
export function isPinLocationMenu(name: MenuName): name is PinLocationMenuName {
  return new Set<MenuName>(PIN_LOCATION_NAMES).has(name);
}

export class Menu extends storeWithFields("_Menu", () => ({
  /** The map shows the bottom panel of this name ("" for none). */
  menuName: "" as MenuName,
  // The project choice: the area panel's button and the plan marker follow it.
  projectYear: undefined as string | undefined,
  projectProvince: undefined as string | undefined,
  projectProvinceId: undefined as string | undefined,
  selectedProjectId: undefined as string | undefined,
  selectedPlanId: undefined as string | undefined,
  validateSearchByPlan: false,
})) {
  // Plain fields: writing them notifies nobody.
  /** The server's INFORM_ENABLED value as text; "1" shows the reports tab. */
  informEnabled = "";
  drillerList: readonly DrillerModel[] = [];

  readonly setMenuName = this.action("setMenuName", (name: MenuName) => {
    this.menuName = name;
  });

  /** True once year, province, project and plan are chosen (an empty text counts as chosen). */
  readonly setValidateSearchByPlan = this.action("setValidateSearchByPlan", () => {
    this.validateSearchByPlan =
      this.projectYear !== undefined &&
      this.projectProvince !== undefined &&
      this.selectedProjectId !== undefined &&
      this.selectedPlanId !== undefined;
  });

  readonly setProjectProvinceId = this.action("setProjectProvinceId", (id: number | string) => {
    this.projectProvinceId = String(id);
  });

  readonly clearProjectData = this.action("clearProjectData", () => {
    this.projectYear = undefined;
    this.projectProvince = undefined;
    this.projectProvinceId = undefined;
    this.selectedProjectId = undefined;
    this.selectedPlanId = undefined;
    this.validateSearchByPlan = false;
  });
}
