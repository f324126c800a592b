/*
 * Converts a category answer: an absent or null URL reads as undefined, but DATA must be an array,
 * and one bad item fails the whole category.
 */
import { type Json, objects, optString, reqArray } from "../json_fields";
import { KnowledgeModel } from "./knowledge_model";

/** One knowledge category with its items. */
export class KnowledgeMainModel {
  constructor(
    readonly url: string | undefined,
    readonly data: KnowledgeModel[],
  ) {}

  static fromJson(json: Json): KnowledgeMainModel {
    return new KnowledgeMainModel(
      optString(json, "URL"),
      objects(reqArray(json, "DATA"), "DATA").map(KnowledgeModel.fromJson),
    );
  }
}
