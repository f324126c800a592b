import { describe, expect, it } from "vitest";
import {
  validateCurrentPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from "./password_rules";
import { fieldText, fullName, telText } from "./profile_texts";

describe("profile texts", () => {
  it.each([
    ["สมชาย", "ใจดี", "สมชาย ใจดี"],
    ["สมชาย", "null", "สมชาย"],
    ["null", "null", ""],
    ["", "ใจดี", "ใจดี"],
  ])("the name of %s %s reads %j", (firstName, lastName, expected) => {
    expect(fullName({ firstName, lastName })).toBe(expected);
  });

  it.each([
    ["0812345678", "081-234-5678"],
    ["08123456789", "081-234-5678"],
    ["0812", "081-2"],
    ["081", "081"],
    ["", ""],
    ["null", ""],
  ])("the number %j shows as %j", (tel, expected) => {
    expect(telText(tel)).toBe(expected);
  });

  it.each([
    ["null", ""],
    ["", ""],
    ["a@b.th", "a@b.th"],
  ])("a field holding %j shows %j", (value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});

describe("password rules", () => {
  const short = "รหัสผ่านต้องมีอย่างต่ำจำนวน 6 ตัว";
  const long = "รหัสผ่านต้องมีจำนวนไม่เกิน 20 ตัว";
  it.each([
    ["current", "", "กรุณากรอกรหัสผ่านปัจจุบัน"],
    ["current", "12345", short],
    ["current", "123456", null],
    ["current", "x".repeat(21), long],
    ["new", "", "กรุณากรอกรหัสผ่าน"],
    ["new", "12345", short],
    ["new", "x".repeat(20), null],
    ["new", "x".repeat(21), long],
  ])("the %s password %j gives %j", (field, text, expected) => {
    const rule = field === "current" ? validateCurrentPassword : validateNewPassword;
    expect(rule(text)).toBe(expected);
  });

  it.each([
    ["", "abcdef", "กรุณากรอกยืนยันรหัสผ่าน"],
    ["abc", "abcdef", "รหัสผ่านไม่ตรงกัน"],
    ["abcdefg", "abcdef", "รหัสผ่านไม่ตรงกัน"],
    ["abc", "abc", "รหัสผ่านต้องมีอย่างต่ำจำนวน 6 ตัว"],
    ["abcdef", "abcdef", null],
  ])("the confirmation %j of %j gives %j", (text, password, expected) => {
    expect(validatePasswordConfirmation(text, password)).toBe(expected);
  });
});
