/*
 * Loads the knowledge entries of one category and converts them to a model; any status other than
 * 200 throws before the body is parsed as JSON.
 */
import { KnowledgeMainModel } from "../model/knowledge/knowledge_main_model";
import { debugPrint } from "./debug_log";
import { decodeObject, formUrl, httpGet, seg } from "./http";

export class KnowledgeService {
  static async getKnowledgeByCategory(category: string): Promise<KnowledgeMainModel> {
    const url = formUrl("BASE_API_URL", `knowledge/category/${seg(category)}`);
    debugPrint(url.href);
    const res = await httpGet(url);
    if (res.status !== 200) throw new Error("Failed to load Knowledge");
    return KnowledgeMainModel.fromJson(decodeObject(res.text));
  }
}
