// All generated sample data of one start, from one seed.
import { Areas } from "./areas";
import { Drillers } from "./drillers";
import { buildPlaces, type Place } from "./places";
import { Projects } from "./projects";
import { WellStore } from "./wells";

export const DEFAULT_SEED = 20240601;
export const DEFAULT_WELL_COUNT = 20_000;

export interface SampleData {
  /**
   * Kept beside the data because wellRecord, labValues and rockLayers take the seed again when a
   * well is opened.
   */
  seed: number;
  areas: Areas;
  wells: WellStore;
  drillers: Drillers;
  projects: Projects;
  places: Place[];
}

export function createSampleData(seed = DEFAULT_SEED, wellCount = DEFAULT_WELL_COUNT): SampleData {
  // Order matters: the areas come first because all the other parts are built from them, and the
  // wells must exist before the projects that take them.
  const areas = new Areas(seed);
  const wells = new WellStore(areas, seed, wellCount);
  return {
    seed,
    areas,
    wells,
    drillers: new Drillers(areas, seed),
    projects: new Projects(areas, wells, seed),
    places: buildPlaces(areas),
  };
}
