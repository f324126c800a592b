// The driller panel: the province names (loaded when the map first shows), the search by
// province or for all provinces, and the answer with the province it was asked for.
import { makeObservable, observableRef, runInAction } from "mobx";
import type { DrillerModel } from "../../model/driller/driller_model";
import { debugPrint } from "../../service/debug_log";
import { ALL_PROVINCES, DrillerService } from "../../service/driller_service";
import type { MasterDataService } from "../../service/master_data_service";
import { GENERIC_ERROR } from "../../service/user_service";
import { LatestAnswer } from "../core/latest_answer";
import { showSnackBar } from "../core/snack_bar";
import type { MapWidgetState } from "./map_widget_state";
import { askProvinces } from "./province_names";

export const NO_PROVINCE = "กรุณาเลือกจังหวัด";
export { ALL_PROVINCES };

export interface DrillerDevices {
  getProvince: typeof MasterDataService.getProvince;
  getDrillerByProvince: typeof DrillerService.getDrillerByProvince;
  showError(text: string): void;
}

/** The latest answer, with the province it answers. */
export interface DrillerResult {
  province: string;
  isAll: boolean;
  count: number;
  drillers: readonly DrillerModel[];
}

/** The header of the results: all provinces, or "จังหวัด " and the province. */
export const drillerHeader = (r: DrillerResult) =>
  r.isAll ? ALL_PROVINCES : `จังหวัด ${r.province}`;

export class DrillerSearch {
  /** The dropdown items: the two choices first, then the province names; empty until loaded. */
  provinceNames: readonly string[] = [];
  result: DrillerResult | undefined = undefined;
  private loading = false;
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly state: MapWidgetState,
    private readonly devices: DrillerDevices,
  ) {
    makeObservable(this, { provinceNames: observableRef, result: observableRef });
    state.closeSteps.push(() => this.latest.dropAll());
  }

  get province(): string {
    return this.state.panel.drillerProvince;
  }

  get canSearch(): boolean {
    return this.province !== NO_PROVINCE;
  }

  /** The results tab is offered once a search has answered. */
  get resultsAvailable(): boolean {
    return this.result !== undefined;
  }

  /** When the map first shows, and again when the panel opens with no names. */
  async loadProvinces(): Promise<void> {
    if (this.loading || this.provinceNames.length > 0) return;
    this.loading = true;
    try {
      const list = await this.devices.getProvince();
      const names = list.provinces.flatMap((p) => (p.provinceNameTha ? [p.provinceNameTha] : []));
      runInAction(() => {
        this.provinceNames = [NO_PROVINCE, ALL_PROVINCES, ...names];
      });
    } catch (error) {
      debugPrint("province names failed", error);
    } finally {
      this.loading = false;
    }
  }

  choose(province: string): void {
    runInAction(() => {
      this.state.panel.drillerProvince = province;
    });
  }

  /** "ค้นหาข้อมูล": header, count and rows come together from the latest answer. */
  async search(): Promise<void> {
    const province = this.province;
    if (province === NO_PROVINCE) return;
    const ticket = this.latest.take("drillers");
    const isAll = province === ALL_PROVINCES;
    let result: DrillerResult;
    try {
      const answer = await this.devices.getDrillerByProvince(province);
      if (isAll) {
        const count = (answer as { count?: unknown }).count;
        if (typeof count !== "number") throw new TypeError("count: expected a number");
        result = { province, isAll, count, drillers: [] };
      } else {
        const { drillers } = answer as { drillers: DrillerModel[] };
        result = { province, isAll, count: drillers.length, drillers };
      }
    } catch (error) {
      debugPrint("driller search failed", error);
      if (ticket()) this.devices.showError(GENERIC_ERROR);
      return;
    }
    if (!ticket()) return;
    const { menu } = this.state.stores;
    runInAction(() => {
      if (!isAll) menu.drillerList = result.drillers;
      this.result = result;
      this.state.panel.searchedProvinces = [province];
      this.state.panel.showSearchForm = false;
    });
  }
}

const searches = new WeakMap<MapWidgetState, DrillerSearch>();

/** The driller search of a map screen, made on first use. */
export function drillerSearchOf(
  state: MapWidgetState,
  devices: DrillerDevices = {
    getProvince: () => askProvinces(),
    getDrillerByProvince: (name) => DrillerService.getDrillerByProvince(name),
    showError: (t) => void showSnackBar(t),
  },
): DrillerSearch {
  let search = searches.get(state);
  if (search === undefined) {
    search = new DrillerSearch(state, devices);
    searches.set(state, search);
  }
  return search;
}
