import { ContentModel } from "../model/content/content_model";
import { debugPrint } from "./debug_log";
import { decodeObject, formUrl, httpGet, seg } from "./http";

export class ContentService {
  /** A consent or privacy page ("PDPA-001" ...); fails unless the status is 200. */
  static async getContect(code: string): Promise<ContentModel> {
    const res = await httpGet(formUrl("BASE_API_URL", `content/code/${seg(code)}`));
    debugPrint(res.text);
    if (res.status !== 200) throw new Error("Failed to load content");
    return ContentModel.fromJson(decodeObject(res.text));
  }
}
