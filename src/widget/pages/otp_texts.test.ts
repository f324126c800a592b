import { describe, expect, it } from "vitest";
import { maskedPhoneNumber, otpCodeInput } from "./otp_texts";

describe("phone numbers on the code screens", () => {
  // The typed number and the service's masked one show the same.
  it.each([
    ["0812345678", "081XXXX678", "081-XXXX-678"],
    ["0998887776", "099XXXX776", "099-XXXX-776"],
  ])("%s and %s show as %s", (phone, fromService, shown) => {
    expect(maskedPhoneNumber(phone)).toBe(shown);
    expect(maskedPhoneNumber(fromService)).toBe(shown);
  });
});

describe("the code a field keeps", () => {
  it.each([
    ["123456", "123456"],
    [" 123 456 ", "123456"],
    ["1234567890", "123456"],
    ["รหัส OTP 654321 (รหัสอ้างอิง ABCD)", "654321"],
    ["12-34", "1234"],
    ["๑๒๓๔๕๖", ""],
    ["abc", ""],
  ])("%j keeps %j", (text, code) => {
    expect(otpCodeInput(text)).toBe(code);
  });
});
