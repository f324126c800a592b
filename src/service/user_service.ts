import { InformList, InformModel } from "../model/inform/inform_model";
import { type Json, objects, optBool, optString, reqObject } from "../model/json_fields";
import { OTPModel } from "../model/user/otp_model";
import { RegisterModel } from "../model/user/register_model";
import { getPreferences, type PreferenceStore } from "../platform/preferences";
import { getTokenStore } from "../platform/token_store";
import { debugPrint, redactBody } from "./debug_log";
import {
  decodeArray,
  decodeObject,
  formUrl,
  httpGet,
  httpPost,
  isValidToken,
  type JsonObject,
  type ResultMap,
  seg,
} from "./http";
import { parseStrictInt, valueText } from "./number_text";
import { SignInKeys } from "./sign_in_keys";

/** The message a failed registration carries when the service sent none. */
export const GENERIC_ERROR = "ผิดพลาด! กรุณาลองใหม่อีกครั้ง";

const api = (path: string) => formUrl("BASE_API_URL", path);

/** A request the service refused; `message` is the text to show. */
export class ServiceRefusal extends Error {}

/** The service's message, or the generic one when it sent none. */
function messageOf(json: JsonObject): string {
  return typeof json.msg === "string" && json.msg !== "" ? json.msg : GENERIC_ERROR;
}

/** Read at each call; user-scoped requests are never sent without it. */
async function storedUserId(): Promise<string> {
  const id = await SignInKeys.getUserId();
  if (id === null) throw new Error("No signed-in user: userId is not stored");
  return id;
}

// Each write completes before the next, so a caller that navigates afterwards sees it all.
async function storeDisplayKeys(prefs: PreferenceStore, user: RegisterModel): Promise<void> {
  await prefs.setString(SignInKeys.userFullName, `${user.firstName} ${user.lastName}`);
  await prefs.setString(SignInKeys.userPhoneNo, user.tel);
  await prefs.setString(SignInKeys.userEmail, user.email);
}

export class UserService {
  /**
   * Signs in; on 200 stores the sign-in state (token in the protected store). A 200 whose
   * answer cannot be used (no user, a token that is not visible ASCII) fails, storing nothing.
   * A refusal of an account still waiting for its code names the account (`userId`).
   */
  static async login(body: {
    TEL: string;
    PASSWORD: string;
  }): Promise<ResultMap & { userId?: string }> {
    const prefs = getPreferences();
    const res = await httpPost(api("user/login"), body);
    const json = decodeObject(res.text);
    if (res.status === 200) {
      // Convert first: an answer that cannot be read must not leave a half signed-in state.
      const token = optString(json, "token");
      // A token that cannot stand in a header would break every later request: a refusal.
      if (!isValidToken(token)) throw new TypeError("token: expected visible ASCII text");
      const user = RegisterModel.fromJson(reqObject(json, "user"));
      await SignInKeys.setIsLogin(true);
      await getTokenStore().set(token);
      await SignInKeys.setUserId(valueText(user.userId));
      await storeDisplayKeys(prefs, user);
      return { status: res.status, msg: json.msg ?? null };
    }
    // Read leniently: a refusal must reach the screen even with an odd id in it.
    const id = json.USER_ID;
    const userId = typeof id === "number" && Number.isSafeInteger(id) ? String(id) : undefined;
    return { status: res.status, msg: json.msg ?? null, ...(userId && { userId }) };
  }

  /**
   * Success only with 200, no `msg` and the new user's `USER_ID`; every other outcome
   * carries a message.
   */
  static async userRegister(body: Json): Promise<RegisterModel> {
    const res = await httpPost(api("user/register"), body);
    const json = decodeObject(res.text);
    if (res.status === 200 && json.msg == null) {
      const user = RegisterModel.fromJson(reqObject(json, "user"));
      if (user.userId !== undefined) return user;
      return RegisterModel.fromJson({ msg: GENERIC_ERROR });
    }
    return RegisterModel.fromJson({ ...json, msg: messageOf(json) });
  }

  /** The code's reference; a refusal is no answer (`ServiceRefusal` with its message). */
  static async userRequestOTP(body: { OPT_TYPE: string }): Promise<OTPModel> {
    const id = await storedUserId();
    debugPrint(redactBody(body));
    const res = await httpPost(api(`user/${seg(id)}/request-otp`), body);
    const json = decodeObject(res.text);
    if (res.status !== 200) throw new ServiceRefusal(messageOf(json));
    return OTPModel.fromJson(json);
  }

  /** The HTTP status; 200 means the code was accepted (the caller then clears the sign-in keys). */
  static async activateOtp(body: { VERIFY_OTP: string }): Promise<number> {
    const id = await storedUserId();
    return (await httpPost(api(`user/${seg(id)}/activate`), body)).status;
  }

  static async forgotPassword(body: { TEL: string }): Promise<ResultMap> {
    const json = decodeObject((await httpPost(api("user/forgot-password"), body)).text);
    debugPrint(redactBody(json));
    return { result: json.result ?? null, msg: json.msg ?? null };
  }

  /** The profile; a refusal fails (it is no profile, not one of "null" names). */
  static async getUserProfileById(): Promise<RegisterModel> {
    const id = await storedUserId();
    const res = await httpGet(api(`user/${seg(id)}`));
    if (res.status !== 200) throw new Error(`Failed to load profile: status ${res.status}`);
    return RegisterModel.fromJson(decodeObject(res.text));
  }

  /** On 200 the three display keys are rewritten from the answer. */
  static async updateUserProfile(body: Json): Promise<ResultMap> {
    const id = await storedUserId();
    const res = await httpPost(api(`user/update/${seg(id)}`), body);
    const json = decodeObject(res.text);
    if (res.status === 200) await storeDisplayKeys(getPreferences(), RegisterModel.fromJson(json));
    return { status: res.status, msg: json.msg ?? null };
  }

  static async changePassword(body: {
    OLD_PASSWORD: string;
    NEW_PASSWORD: string;
  }): Promise<ResultMap> {
    const id = await storedUserId();
    const res = await httpPost(api(`user/${seg(id)}/password/change`), body);
    const json = decodeObject(res.text);
    debugPrint(redactBody(json));
    return { status: res.status, msg: json.message ?? null, result: json.result ?? null };
  }

  /** The service's `result`; a deletion request always names the stored user. */
  static async deleteUserAccount(reason: string): Promise<boolean> {
    const id = await storedUserId();
    const res = await httpPost(api("user/account/delete"), { MESSAGE: reason, USER_ID: id });
    // Accepted only with 200 and result true; a refusal's body need not be read.
    if (res.status !== 200) return false;
    const result = optBool(decodeObject(res.text), "result");
    if (result === undefined) throw new TypeError("result: expected true/false, got nothing");
    return result;
  }

  /**
   * The user's reports. A row that cannot be read is left out (and logged), so one bad row
   * never hides the others; an answer that is no array still fails.
   */
  static async getAllInformByUserId(): Promise<InformList> {
    const id = await storedUserId();
    const rows = decodeArray((await httpGet(api(`user/${seg(id)}/inform`))).text);
    const informs: InformModel[] = [];
    for (const row of rows) {
      try {
        const [json] = objects([row], "inform");
        informs.push(InformModel.fromJson(json));
      } catch (error) {
        debugPrint("report row skipped", error);
      }
    }
    return new InformList(informs);
  }

  /** The answer object as it comes; the status screen reads `APPLY`, `WAIT`, `COMPLETED`. */
  static async getInformDetailById(informId: string): Promise<JsonObject> {
    const url = api(`inform/${seg(informId)}/update-log`);
    debugPrint(url.href);
    return decodeObject((await httpGet(url)).text);
  }

  /** The INFORM_ENABLED setting: 1 shows the reports tab. */
  static async settingKeyInform(): Promise<number> {
    const res = await httpGet(api("setting?where[SETTING_KEY]=INFORM_ENABLED"));
    const rows = decodeArray(res.text);
    if (rows.length === 0) throw new Error("Failed to load setting INFORM_ENABLED: no rows");
    const [first] = objects(rows.slice(0, 1), "setting");
    const value = optString(first, "SETTING_VALUE") ?? "1";
    const n = parseStrictInt(value);
    if (n === null) throw new Error(`INFORM_ENABLED is not a whole number: ${value}`);
    return n;
  }
}
