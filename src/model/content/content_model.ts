import { type Json, optInt, optString } from "../json_fields";

/** An HTML page of the content service. */
export class ContentModel {
  constructor(
    readonly contentName: string | undefined,
    /** The page's HTML. */
    readonly contentData: string | undefined,
  ) {}

  static fromJson(json: Json): ContentModel {
    // Not kept, but a value of the wrong type still fails.
    optInt(json, "CONTENT_ID");
    for (const key of ["CONTENT_CODE", "CONTENT_VERSION"]) optString(json, key);
    return new ContentModel(optString(json, "CONTENT_NAME"), optString(json, "CONTENT_DATA"));
  }
}
