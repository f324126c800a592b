import { describe, expect, it } from "vitest";
import {
  MobileNumberMessages,
  mobileNumberInput,
  PASSWORD_EMPTY,
  validateMobileNumber,
  validateSignInPassword,
} from "./validators";

describe("validateMobileNumber", () => {
  it.each([
    ["", MobileNumberMessages.empty],
    ["0", MobileNumberMessages.tooShort],
    ["081234567", MobileNumberMessages.tooShort],
    ["0812345678", null],
    ["08123456789", MobileNumberMessages.tooLong],
  ])("%j → %j", (text, message) => {
    expect(validateMobileNumber(text)).toBe(message);
  });

  it("gives the exact texts of the forms", () => {
    expect(validateMobileNumber("081234567")).toBe("กรุณากรอกเบอร์มือถือให้ครบจำนวน 10 หลัก");
  });
});

describe("validateSignInPassword", () => {
  it.each([
    ["", PASSWORD_EMPTY],
    ["x", null],
    [" ", null],
  ])("%j → %j", (text, message) => {
    expect(validateSignInPassword(text)).toBe(message);
  });
});

describe("mobileNumberInput", () => {
  it.each([
    ["081-234-5678", "0812345678"],
    ["abc", ""],
    ["๐๘๑", ""],
    ["08123456789999", "0812345678"],
    ["+66 81 234", "6681234"],
  ])("keeps only ASCII digits, at most 10: %j → %j", (text, kept) => {
    expect(mobileNumberInput(text)).toBe(kept);
  });
});
