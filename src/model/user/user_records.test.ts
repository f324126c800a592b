/*
 * Checks how the profile and one-time-password records treat complete, partial and wrongly typed
 * answers. Absent fields do not all read alike: some become undefined, some an empty text and some
 * the text "null".
 */
import { describe, expect, it } from "vitest";
import { OTPModel } from "./otp_model";
import { RegisterModel } from "./register_model";

describe("RegisterModel", () => {
  it("reads a profile", () => {
    const m = RegisterModel.fromJson({
      FIRST_NAME: "สมชาย",
      LAST_NAME: "ใจดี",
      EMAIL: "a@b.th",
      TEL: "0812345678",
      USER_ID: 42,
      PROFILE_IMAGE_PATH: "/p/1.jpg",
      ACCEPT_CONSENT_1: true,
      ACCEPT_CONSENT_2: false,
      GENDER: "ชาย",
    });
    // GENDER was given but has no place in the record; the undefined is the absent msg.
    expect(m).toEqual(
      new RegisterModel(
        "สมชาย",
        "ใจดี",
        "a@b.th",
        "0812345678",
        42,
        "/p/1.jpg",
        undefined,
        true,
        false,
      ),
    );
  });

  // The four name and contact fields are read as value text, which prints an absent value as
  // "null"; the photo path defaults to an empty text instead.
  it("built from an error answer carries the message and null texts", () => {
    const m = RegisterModel.fromJson({ msg: "เบอร์โทรศัพท์นี้ถูกใช้แล้ว", PROFILE_IMAGE_PATH: null });
    expect([m.firstName, m.lastName, m.email, m.tel]).toEqual(["null", "null", "null", "null"]);
    expect([m.msg, m.userId, m.profileImagePath, m.acceptConsent1]).toEqual([
      "เบอร์โทรศัพท์นี้ถูกใช้แล้ว",
      undefined,
      "",
      undefined,
    ]);
  });

  // Each row has a single key, and absent ones are allowed, so the failure comes from that key.
  it.each([
    { USER_ID: "42" },
    { USER_ID: 4.2 },
    { msg: 500 },
    { ACCEPT_CONSENT_1: "true" },
    { PROFILE_IMAGE_PATH: 1 },
    { GENDER: 1 },
  ])("fails on %o", (json) => {
    expect(() => RegisterModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("OTPModel", () => {
  it.each([
    [
      { OTP_REF: "AB12", email: "a@b.th", phone_no: "0812345678", result: true },
      ["AB12", "a@b.th", "0812345678"],
    ],
    [{ msg: "ผิดพลาด" }, ["", "", ""]],
  ])("reads %o", (json, expected) => {
    const m = OTPModel.fromJson(json);
    expect([m.otpRef, m.email, m.phoneNo]).toEqual(expected);
  });

  it.each([{ OTP_REF: 12 }, { result: "true" }, { msg: 1 }])("fails on %o", (json) => {
    expect(() => OTPModel.fromJson(json)).toThrow(TypeError);
  });
});
