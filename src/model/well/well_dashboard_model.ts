// Well counts of one administrative area.
import { valueText } from "../../service/number_text";
import { type Json, optInt, optString } from "../json_fields";

/** The prefix and the value text; the dash stands after the prefix when the value is missing. */
function prefixed(json: Json, prefix: string, key: string): string {
  // Read without a type check, so a number is accepted: DISTRICT 5 gives " อำเภอ5". Missing values
  // must be caught before valueText, which would print them as "null".
  const v = json[key];
  return prefix + (v === undefined || v === null ? "-" : valueText(v));
}

export class WellDashboardModel {
  private constructor(
    readonly subdistrict: string,
    readonly district: string,
    readonly province: string,
    readonly region: string,
    readonly govWellCount: number,
    readonly govWellArgiCount: number,
    readonly govWellConsCount: number,
    readonly priWellCount: number,
    readonly priWellArgiCount: number,
    readonly priWellConsCount: number,
    readonly priWellBisCount: number,
  ) {}

  /**
   * REGION differs from the other places: it has no prefix and must be text, so a number there
   * throws.
   */
  static fromJson(json: Json): WellDashboardModel {
    // An absent or null count reads as 0, the same as a real zero; a text or fraction throws.
    // Totals are read from their own keys, not summed from the partial counts.
    const count = (key: string) => optInt(json, key) ?? 0;
    return new WellDashboardModel(
      prefixed(json, " ตำบล", "SUBDISTRICT"),
      prefixed(json, " อำเภอ", "DISTRICT"),
      prefixed(json, "จังหวัด", "PROVINCE"),
      optString(json, "REGION") ?? "-",
      count("GOV_WELL_COUNT"),
      count("GOV_WELL_ARGI_COUNT"),
      count("GOV_WELL_CONS_COUNT"),
      count("PRI_WELL_COUNT"),
      count("PRI_WELL_ARGI_COUNT"),
      count("PRI_WELL_CONS_COUNT"),
      count("PRI_WELL_BIS_COUNT"),
    );
  }
}
