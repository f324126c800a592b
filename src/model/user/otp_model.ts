import { type Json, optBool, optString } from "../json_fields";

/** The answer to a one-time-password request. */
export class OTPModel {
  constructor(
    readonly otpRef: string,
    readonly email: string,
    readonly phoneNo: string,
  ) {}

  static fromJson(json: Json): OTPModel {
    // Not kept, but a value of the wrong type still fails.
    optBool(json, "result");
    optString(json, "msg");
    return new OTPModel(
      optString(json, "OTP_REF") ?? "",
      optString(json, "email") ?? "",
      optString(json, "phone_no") ?? "",
    );
  }
}
