// The province list the driller panel offers, asked for once when the map first shows. It
// lives apart from the panel's search, whose code comes only with the panel.
import type { ProvinceList } from "../../model/province/province_model";
import { MasterDataService } from "../../service/master_data_service";

let asked: Promise<ProvinceList> | null = null;

/** The one request's answer; a failed one is asked again next time. */
export function askProvinces(
  get: () => Promise<ProvinceList> = () => MasterDataService.getProvince(),
): Promise<ProvinceList> {
  const answer = asked ?? get();
  asked = answer;
  answer.catch(() => {
    if (asked === answer) asked = null;
  });
  return answer;
}
