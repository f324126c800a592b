// The sign-in state kept on the device: plain preference keys, plus the token in the
// protected store (never among the preferences).
import { getPreferences } from "../platform/preferences";
import { getTokenStore } from "../platform/token_store";

export class SignInKeys {
  static readonly isLogin = "IsLogin";
  static readonly userId = "userId";
  static readonly userFullName = "userFullName";
  static readonly userPhoneNo = "userPhoneNo";
  static readonly userEmail = "userEmail";
  static readonly dateBanner = "dateBanner";

  /**
   * true, false, or null when never written (callers treat null as signed out). A flag
   * left true after the token was lost (the web keeps it for the tab's session only) reads
   * as false: without the token every request of the user would be refused.
   */
  static async getIsLogin(): Promise<boolean | null> {
    const flag = await getPreferences().getBool(SignInKeys.isLogin);
    if (flag === true && !(await getTokenStore().get())) return false;
    return flag;
  }

  static setIsLogin(value: boolean): Promise<void> {
    return getPreferences().setBool(SignInKeys.isLogin, value);
  }

  /** The signed-in user's id; null when none is stored. */
  static getUserId(): Promise<string | null> {
    return getPreferences().getString(SignInKeys.userId);
  }

  static setUserId(id: string): Promise<void> {
    return getPreferences().setString(SignInKeys.userId, id);
  }

  /** The signed-in user's name as stored at sign-in or profile update; null if none. */
  static getUserFullName(): Promise<string | null> {
    return getPreferences().getString(SignInKeys.userFullName);
  }

  /** The signed-in user's mobile number as stored; null if none. */
  static getUserPhoneNo(): Promise<string | null> {
    return getPreferences().getString(SignInKeys.userPhoneNo);
  }

  /** The "dateBanner" text: when the banner was last closed with "not today"; null if never. */
  static getDateBanner(): Promise<string | null> {
    return getPreferences().getString(SignInKeys.dateBanner);
  }

  static setDateBanner(text: string): Promise<void> {
    return getPreferences().setString(SignInKeys.dateBanner, text);
  }

  /** Sign-out and accepted activation: every preference key and the token go together. */
  static async clearAll(): Promise<void> {
    await getTokenStore().clear();
    await getPreferences().clear();
  }
}
