import { describe, expect, it } from "vitest";
import { maskedPhoneNumber, otpCodeInput, pastedCodeOffer } from "./otp_texts";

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

describe("the code offered from the clipboard", () => {
  it.each([
    ["482913", "482913"],
    ["  482913\n", "482913"],
    ["4829135555", "482913"],
    [" รหัส OTP 482913", "รหัส O"],
    ["12 3", "12 3"],
    ["", null],
    [" \n\t ", null],
  ])("%j offers %j", (text, offer) => {
    expect(pastedCodeOffer(text)).toBe(offer);
  });
});
