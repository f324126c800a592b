// The project search's chain of four choices (fiscal year, province, project, plan), each
// from the options the choice before it loaded. Only a plan choice completes it in `Menu`.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import type { WellService } from "../../service/well_service";
import type { Menu } from "../../store/menu/menu";
import { LatestAnswer } from "../core/latest_answer";

export const YEAR = 0;
export const PROVINCE = 1;
export const PROJECT = 2;
export const PLAN = 3;
export type Step = typeof YEAR | typeof PROVINCE | typeof PROJECT | typeof PLAN;
export const STEPS: readonly Step[] = [YEAR, PROVINCE, PROJECT, PLAN];

export const STEP_LABELS = ["ปีงบประมาณ", "จังหวัด", "ค้นหาโครงการ", "ชื่อแผน"];
/** What a field without options shows. */
export const PLACEHOLDERS = ["กำลังดาวน์โหลดปีงบประมาณ...", "ค้นหาชื่อจังหวัด", "ค้นหาโครงการ", "ค้นหาชื่อแผน"];
export const HINTS = ["กรุณาเลือกปีงบประมาณ", "ค้นหาชื่อจังหวัด", "ค้นหาโครงการ", "ค้นหาชื่อแผน"];
export const YEAR_FAILED = "โหลดปีงบประมาณไม่สำเร็จ";

export type ProjectService = Pick<
  typeof WellService,
  "getProjectYear" | "getProvinceOfProject" | "getProject" | "getPlan"
>;

export interface Option {
  /** The text shown and matched. */
  name: string;
  /** The plan's or project's id; the year or province itself otherwise. */
  id: string;
  provinceId: string;
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

function rowsOf(list: unknown[], nameKey: string, idKey: string): Option[] {
  return list.flatMap((row) => {
    if (row === null || typeof row !== "object") return [];
    const r = row as Record<string, unknown>;
    return [{ name: text(r[nameKey]), id: text(r[idKey]), provinceId: text(r.PROVINCE_ID) }];
  });
}

const valuesOf = (list: unknown[]): Option[] =>
  list.map((v) => ({ name: text(v), id: text(v), provinceId: "" }));

/** The options whose text contains the typed text, in any letter case; all for "". */
export function suggestions(options: readonly Option[], typed: string): Option[] {
  const t = typed.toLowerCase();
  return options.filter((o) => o.name.toLowerCase().includes(t));
}

type Four<T> = [T, T, T, T];

export class ProjectChain {
  options: Four<readonly Option[]> = [[], [], [], []];
  texts: Four<string> = ["", "", "", ""];
  /** The option chosen at each step. */
  chosen: Four<Option | undefined> = [undefined, undefined, undefined, undefined];
  yearFailed = false;
  // One kind of answer per step of the chain.
  private readonly latest = new LatestAnswer();
  /** The stored choice to bring back as the options arrive. */
  private restore: { year: string; province: string; projectId: string; planId: string } | null;

  constructor(
    private readonly menu: Menu,
    private readonly service: ProjectService,
    private readonly showError: (text: string) => void,
  ) {
    makeObservable(this, {
      options: observableRef,
      texts: observableRef,
      chosen: observableRef,
      yearFailed: observable,
    });
    const { projectYear, projectProvince, selectedProjectId, selectedPlanId } = menu;
    this.restore =
      menu.validateSearchByPlan &&
      projectYear !== undefined &&
      projectProvince !== undefined &&
      selectedProjectId !== undefined &&
      selectedPlanId !== undefined
        ? {
            year: projectYear,
            province: projectProvince,
            projectId: selectedProjectId,
            planId: selectedPlanId,
          }
        : null;
  }

  /** When the form is first shown. */
  start(): void {
    void this.load(YEAR);
  }

  /** The retry of a failed year fetch. */
  retryYears(): void {
    runInAction(() => {
      this.yearFailed = false;
    });
    void this.load(YEAR);
  }

  private set<T>(arr: Four<T>, step: Step, value: T): Four<T> {
    const next = [...arr] as Four<T>;
    next[step] = value;
    return next;
  }

  /** Forgets the choices from `step` on, the options they loaded, and their pending answers. */
  private clearFrom(step: Step): void {
    for (const s of STEPS) {
      if (s > step) this.latest.drop(`step${s}`);
    }
    const options = [...this.options] as Four<readonly Option[]>;
    const texts = [...this.texts] as Four<string>;
    const chosen = [...this.chosen] as Four<Option | undefined>;
    for (const s of STEPS) {
      if (s < step) continue;
      chosen[s] = undefined;
      if (s > step) {
        texts[s] = "";
        options[s] = [];
      }
    }
    this.options = options;
    this.texts = texts;
    this.chosen = chosen;
    const m = this.menu;
    if (step <= PROVINCE) m.projectProvince = undefined;
    if (step <= PROJECT) m.selectedProjectId = undefined;
    m.selectedPlanId = undefined;
    m.setValidateSearchByPlan();
  }

  /** A tap on a suggestion. */
  choose(step: Step, option: Option): void {
    runInAction(() => {
      this.clearFrom(step);
      this.chosen = this.set(this.chosen, step, option);
      this.texts = this.set(this.texts, step, option.name);
      if (step === PLAN) this.writeChoice();
    });
    if (step !== PLAN) void this.load((step + 1) as Step);
  }

  /** The whole choice goes into `Menu` only with the plan. */
  private writeChoice(): void {
    const [year, province, project, plan] = this.chosen;
    if (!year || !province || !project || !plan) return;
    const m = this.menu;
    m.setProjectProvinceId(project.provinceId);
    m.selectedProjectId = project.id;
    m.projectYear = year.id;
    m.projectProvince = province.id;
    m.selectedPlanId = plan.id;
    m.setValidateSearchByPlan();
  }

  /** Typing: a text that is no longer the chosen option undoes that step and those after. */
  edit(step: Step, typed: string): void {
    runInAction(() => {
      this.texts = this.set(this.texts, step, typed);
      const chosen = this.chosen[step];
      if (chosen !== undefined && chosen.name !== typed) this.clearFrom(step);
    });
  }

  suggestionsOf(step: Step): Option[] {
    return suggestions(this.options[step], this.texts[step]);
  }

  private async load(step: Step): Promise<void> {
    const ticket = this.latest.take(`step${step}`);
    const [year, province, project] = this.chosen;
    let options: Option[];
    try {
      if (step === YEAR) options = valuesOf(await this.service.getProjectYear());
      else if (step === PROVINCE) {
        options = valuesOf(await this.service.getProvinceOfProject(year?.id ?? ""));
      } else if (step === PROJECT) {
        const list = await this.service.getProject(year?.id ?? "", province?.id ?? "");
        options = rowsOf(list, "PROJ_NAME", "ID");
      } else {
        const list = await this.service.getPlan(
          year?.id ?? "",
          project?.provinceId ?? "",
          project?.id ?? "",
        );
        options = rowsOf(list, "PLAN_NAME", "PLAN_ID");
      }
    } catch (error) {
      debugPrint("project options failed", error);
      if (!ticket()) return;
      if (step === YEAR) {
        runInAction(() => {
          this.yearFailed = true;
        });
      } else {
        this.showError(GENERIC_ERROR);
      }
      return;
    }
    if (!ticket()) return;
    runInAction(() => {
      this.options = this.set(this.options, step, options);
    });
    this.continueRestore(step, options);
  }

  /** A restored choice takes its option at each step, or ends where the data changed. */
  private continueRestore(step: Step, options: Option[]): void {
    const r = this.restore;
    if (r === null) return;
    const wanted = [r.year, r.province, r.projectId, r.planId][step];
    const option = options.find((o) => o.id === wanted);
    if (option === undefined) {
      this.restore = null;
      runInAction(() => this.clearFrom(step));
      return;
    }
    runInAction(() => {
      this.chosen = this.set(this.chosen, step, option);
      this.texts = this.set(this.texts, step, option.name);
    });
    if (step === PLAN) {
      this.restore = null;
      return;
    }
    void this.load((step + 1) as Step);
  }
}
