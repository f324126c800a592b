// The groundwater-map tab's name filter.
import type { ProvinceModel } from "../model/province/province_model";

/** The provinces whose Thai name contains the text as typed; all of them for an empty text. */
export function filterProvinces(all: readonly ProvinceModel[], text: string): ProvinceModel[] {
  if (text === "") return [...all];
  return all.filter((p) => (p.provinceNameTha ?? "").includes(text));
}
