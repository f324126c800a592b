import { type Json, optBool, optString } from "../json_fields";

/** The promotion banner of the home shell. */
export class BannerModel {
  constructor(
    /** The image's address; empty when absent. */
    readonly bannerUrl: string,
    readonly active: boolean,
  ) {}

  static fromJson(json: Json): BannerModel {
    return new BannerModel(optString(json, "BANNER_URL") ?? "", optBool(json, "ACTIVE") ?? false);
  }
}
