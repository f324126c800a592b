// How the account screens show the texts of a profile.
import type { RegisterModel } from "../../model/user/register_model";

/** The profile record reads an absent value as "null"; a field shows it as empty text. */
export function fieldText(value: string): string {
  return value === "null" ? "" : value;
}

/** First and last name with one blank between; absent parts are left out. */
export function fullName(profile: Pick<RegisterModel, "firstName" | "lastName">): string {
  return [fieldText(profile.firstName), fieldText(profile.lastName)].filter(Boolean).join(" ");
}

/**
 * A mobile number in groups of three, three and four digits (081-234-5678); a shorter
 * number shows the groups it has, and characters after the tenth are not shown.
 */
export function telText(tel: string): string {
  const t = fieldText(tel);
  return [t.slice(0, 3), t.slice(3, 6), t.slice(6, 10)].filter(Boolean).join("-");
}
