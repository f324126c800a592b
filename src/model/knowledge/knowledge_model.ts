import { type Json, optBool, optInt, optString } from "../json_fields";

/** One item of the knowledge library. */
export class KnowledgeModel {
  constructor(
    readonly knowledgeName: string | undefined,
    readonly knowledgeUrl: string | undefined,
    /** Address of the cover image. */
    readonly knowledgeCover: string | undefined,
    readonly knowledgeDate: string | undefined,
  ) {}

  static fromJson(json: Json): KnowledgeModel {
    // Not kept, but a value of the wrong type still fails the item.
    optInt(json, "KNOWLEDGE_ID");
    for (const key of ["KNOWLEDGE_UID", "KNOWLEDGE_CATEGORY", "KNOWLEDGE_TYPE"]) {
      optString(json, key);
    }
    optBool(json, "KNOWLEDGE_STATUS");
    return new KnowledgeModel(
      optString(json, "KNOWLEDGE_NAME"),
      optString(json, "KNOWLEDGE_URL"),
      optString(json, "KNOWLEDGE_COVER"),
      optString(json, "KNOWLEDGE_DATE"),
    );
  }
}
