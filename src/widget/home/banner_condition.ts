// Whether the promotion banner may be offered today.
import { DateText } from "../../constants/date_text";
import { SignInKeys } from "../../service/sign_in_keys";

/**
 * True when "dateBanner" is absent or empty, or names another day than today (also a
 * later one); false on today's date and on a text that cannot be read as a date.
 */
export async function checkConditionShowBanner(now: Date = new Date()): Promise<boolean> {
  const text = (await SignInKeys.getDateBanner()) ?? "";
  if (text === "") return true;
  const date = DateText.parseBannerText(text);
  return date !== null && DateText.calculateDifference(date, now) !== 0;
}
