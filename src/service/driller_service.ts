// Licensed drillers by province.
import { ListdrillerModel } from "../model/driller/driller_model";
import { decodeArray, decodeObject, formUrl, httpGet, type JsonObject, seg } from "./http";

/** The province choice that means the whole country. */
export const ALL_PROVINCES = "ทุกจังหวัด";

export class DrillerService {
  /**
   * For "ทุกจังหวัด" the answer object (its `count` is the number of drillers);
   * for a province its drillers. Only status 200 is read.
   */
  static async getDrillerByProvince(provinceName: string): Promise<JsonObject | ListdrillerModel> {
    const query = provinceName === ALL_PROVINCES ? "" : `?PROV_NAMT=${seg(provinceName)}`;
    const res = await httpGet(formUrl("BASE_API_URL", `driller2${query}`));
    if (res.status !== 200) throw new Error(`Failed to load Driller (${res.status})`);
    return provinceName === ALL_PROVINCES
      ? decodeObject(res.text)
      : ListdrillerModel.fromJson(decodeArray(res.text));
  }
}
