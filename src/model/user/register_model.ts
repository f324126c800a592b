import { type Json, optBool, optInt, optString, text } from "../json_fields";

/** The user's profile as the service returns it; also the outcome of a registration. */
export class RegisterModel {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    /** The phone number. */
    readonly tel: string,
    readonly userId: number | undefined,
    /** Stored path of the profile photo; empty when there is none. */
    readonly profileImagePath: string,
    /** The service's message; set when the answer is an error. */
    readonly msg: string | undefined,
    readonly acceptConsent1: boolean | undefined,
    readonly acceptConsent2: boolean | undefined,
  ) {}

  static fromJson(json: Json): RegisterModel {
    optString(json, "GENDER"); // not kept; a wrong type still fails
    return new RegisterModel(
      text(json, "FIRST_NAME"),
      text(json, "LAST_NAME"),
      text(json, "EMAIL"),
      text(json, "TEL"),
      optInt(json, "USER_ID"),
      optString(json, "PROFILE_IMAGE_PATH") ?? "",
      optString(json, "msg"),
      optBool(json, "ACCEPT_CONSENT_1"),
      optBool(json, "ACCEPT_CONSENT_2"),
    );
  }

  /** The registration body. */
  static toJson(
    firstName: string,
    lastName: string,
    email: string,
    tel: string,
    password: string,
    acceptConsent1: boolean,
    acceptConsent2: boolean,
  ): Json {
    return {
      FIRST_NAME: firstName,
      LAST_NAME: lastName,
      EMAIL: email,
      TEL: tel,
      PASSWORD: password,
      ACCEPT_CONSENT_1: acceptConsent1,
      ACCEPT_CONSENT_2: acceptConsent2,
    };
  }
}
