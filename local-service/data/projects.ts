// Government water projects by fiscal year, province, project and plan; each plan holds
// the wells around its site.
import type { Areas } from "./areas";
import { Prng } from "./prng";
import { GOV_PROJECTS, VILLAGES } from "./thai_words";
import type { WellStore } from "./wells";

export interface Plan {
  id: number;
  name: string;
  projectId: number;
  lat: number;
  lng: number;
  location: string;
  /**
   * Ids only, at most 25 of them; the wells themselves stay in the store.
   */
  wellIds: number[];
}

export interface Project {
  id: number;
  name: string;
  year: number;
  provinceId: number;
  plans: Plan[];
}

/**
 * Buddhist years: 2566 is 2023.
 */
export const PROJECT_YEARS = [2566, 2567, 2568] as const;
/** Categories that government projects build. */
const PROJECT_MASK = 1 | 2 | 256 | 512;

export class Projects {
  readonly projects: Project[] = [];
  private readonly plans = new Map<number, Plan>();

  /**
   * Reads the wells while it runs, so the store must be filled beforehand.
   */
  constructor(areas: Areas, wells: WellStore, seed: number) {
    // Both counters run on across years and provinces, which keeps ids unique and lets plan() look
    // up by id alone.
    let projectId = 1;
    let planId = 1;
    for (const year of PROJECT_YEARS) {
      // Each year draws from its own generator, but its ids still depend on how many projects and
      // plans came before.
      const rnd = Prng.of(seed, 61, year);
      const provinces = rnd.shuffle(areas.provinces).slice(0, rnd.int(6, 10));
      for (const p of provinces) {
        const sites = wells.wells.filter((w) => w.provinceId === p.id && w.cat < 2);
        // Without this, picking a site from an empty list would give undefined and reading its
        // district would throw.
        if (sites.length === 0) continue;
        // Shuffling and cutting avoids using a list entry twice within one province and year.
        const names = rnd.shuffle(GOV_PROJECTS).slice(0, rnd.int(1, 3));
        for (const name of names) {
          const project: Project = { id: projectId++, name, year, provinceId: p.id, plans: [] };
          // n is drawn once, in the initialiser; drawn in the condition, it would change on every
          // pass.
          for (let k = 1, n = rnd.int(1, 3); k <= n; k++) {
            // Drawn with replacement, so two plans may share a site.
            const site = rnd.pick(sites);
            const village = rnd.pick(VILLAGES);
            const district = areas.district(site.districtId);
            const place = district ? `${p.id === 10 ? "เขต" : "อำเภอ"}${district.nameTha} ` : "";
            const plan: Plan = {
              id: planId++,
              name: `แผนที่ ${k} เจาะบ่อน้ำบาดาล${village}`,
              projectId: project.id,
              lat: site.lat,
              lng: site.lng,
              location: `${village} หมู่ ${rnd.int(1, 15)} ${place}จังหวัด${p.nameTha}`,
              wellIds: wells
                .within(site.lat, site.lng, 15, PROJECT_MASK)
                .slice(0, rnd.int(5, 25))
                .map((f) => f.well.id),
            };
            project.plans.push(plan);
            // The same object is in the project and in the map, so both ways of reaching a plan
            // agree.
            this.plans.set(plan.id, plan);
          }
          this.projects.push(project);
        }
      }
    }
  }

  /**
   * Gives undefined for an unknown id.
   */
  plan(id: number): Plan | undefined {
    return this.plans.get(id);
  }

  /**
   * A new array on each call, but holding the shared project objects; a year without projects
   * gives an empty one.
   */
  ofYear(year: number): Project[] {
    return this.projects.filter((p) => p.year === year);
  }
}
