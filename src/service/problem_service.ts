import type { Json } from "../model/json_fields";
import { debugPrint, redactBody } from "./debug_log";
import { decodeObject, formUrl, httpPost, type ResultMap } from "./http";

export class ProblemService {
  /** Uploads one photo ({data: Base64}); `path` comes back only with status 200. */
  static async base64FileUpload(body: { data: string }): Promise<ResultMap> {
    const url = formUrl("BASE_FILE_URL", "base64");
    debugPrint(url.href);
    debugPrint(redactBody(body));
    const res = await httpPost(url, body);
    debugPrint(res.status);
    const json = decodeObject(res.text);
    debugPrint(res.status);
    return res.status === 200 ? { status: res.status, path: json.path } : { status: res.status };
  }

  /** Sends a problem report; the caller decides by the returned status. */
  static async createNewInform(body: Json): Promise<number> {
    const url = formUrl("BASE_API_URL", "inform");
    debugPrint(url.href);
    debugPrint(redactBody(body));
    const { status } = await httpPost(url, body);
    debugPrint(status);
    return status;
  }
}
