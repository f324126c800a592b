// Which map tool or panel is active, the drillers last found, the project-search
// choices and the server switch of the reports tab.
import { action, makeObservable, observable } from "mobx";
import type { DrillerModel } from "../../model/driller/driller_model";
import { StoreBase } from "../store_base";

export class Menu extends StoreBase {
  constructor() {
    super("_Menu");
    // The area panel's button and the plan marker follow the project choice.
    makeObservable(this, {
      projectYear: observable,
      projectProvince: observable,
      projectProvinceId: observable,
      selectedProjectId: observable,
      selectedPlanId: observable,
      validateSearchByPlan: observable,
      setValidateSearchByPlan: action,
      setProjectProvinceId: action,
      clearProjectData: action,
    });
  }

  private readonly _menuName = this.observable("menuName", "");

  /** Observable: the map shows the bottom panel of this name ("" for none). */
  get menuName(): string {
    return this._menuName.get();
  }
  set menuName(value: string) {
    this._menuName.set(value);
  }

  // Plain fields: writing them notifies nobody.
  /** The server's INFORM_ENABLED value as text; "1" shows the reports tab. */
  informEnabled = "";
  drillerList: readonly DrillerModel[] = [];
  // The project choice (observable).
  projectYear: string | undefined = undefined;
  projectProvince: string | undefined = undefined;
  projectProvinceId: string | undefined = undefined;
  selectedProjectId: string | undefined = undefined;
  selectedPlanId: string | undefined = undefined;
  validateSearchByPlan = false;

  readonly setMenuName = this.action("setMenuName", (name: string) => {
    this.menuName = name;
  });

  /** True once year, province, project and plan are chosen (an empty text counts as chosen). */
  setValidateSearchByPlan(): void {
    this.validateSearchByPlan =
      this.projectYear !== undefined &&
      this.projectProvince !== undefined &&
      this.selectedProjectId !== undefined &&
      this.selectedPlanId !== undefined;
  }

  setProjectProvinceId(id: number | string): void {
    this.projectProvinceId = String(id);
  }

  clearProjectData(): void {
    this.projectYear = undefined;
    this.projectProvince = undefined;
    this.projectProvinceId = undefined;
    this.selectedProjectId = undefined;
    this.selectedPlanId = undefined;
    this.validateSearchByPlan = false;
  }
}
