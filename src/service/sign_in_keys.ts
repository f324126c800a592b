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

  /** true, false, or null when never written (callers treat null as signed out). */
  static getIsLogin(): Promise<boolean | null> {
    return getPreferences().getBool(SignInKeys.isLogin);
  }

  static setIsLogin(value: boolean): Promise<void> {
    return getPreferences().setBool(SignInKeys.isLogin, value);
  }

  /** Sign-out and accepted activation: every preference key and the token go together. */
  static async clearAll(): Promise<void> {
    await getTokenStore().clear();
    await getPreferences().clear();
  }
}
