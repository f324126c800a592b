/*
 * Tables of inputs pin down which message, or null, the registration form's field rules give for a
 * text. Each row runs as its own test, and the expected messages come from the shared message
 * table, so rewording a message passes here while changing a rule fails.
 */
import { describe, expect, it } from "vitest";
import {
  RegisterMessages as M,
  validateConfirmation,
  validateEmail,
  validateFirstName,
  validateLastName,
  validateRegisterPassword,
} from "./register_validators";

describe("names", () => {
  // A name is refused only when it is empty or made wholly of the digits 0 to 9, so "1a" passes
  // although the message asks for letters.
  it.each([
    ["", M.firstNameEmpty, M.lastNameEmpty],
    ["1234", M.lettersOnly, M.lettersOnly],
    ["0", M.lettersOnly, M.lettersOnly],
    ["ab12", null, null],
    ["1a", null, null],
    ["สมชาย", null, null],
    ["๑๒๓", null, null], // Thai digits are not 0 to 9
  ])("%j gives %j / %j", (text, first, last) => {
    expect(validateFirstName(text)).toBe(first);
    expect(validateLastName(text)).toBe(last);
  });
});

describe("email", () => {
  it.each([
    ["", true],
    ["a@b.c", true],
    ["a@bc", false],
    ["somchai@example.co.th", true],
    ["a@b-c.com", false],
    ["a@b.c and more", true],
    ["a b@c.d", false],
    ["กa@b.c", false],
    ["a+b,c-d/e@x.io", true],
    ["first.last@example.com", true],
    ["@b.c", false],
    ["a@.c", false],
    ["a@b.1", false],
    [" a@b.c", false],
  ])("%j valid: %s", (text, valid) => {
    expect(validateEmail(text)).toBe(valid ? null : M.email);
  });
});

describe("passwords", () => {
  it.each([
    ["", M.passwordEmpty],
    ["12345", M.passwordTooShort],
    ["123456", null],
    ["x".repeat(20), null],
    ["x".repeat(21), M.passwordTooLong],
    // Three emoji are six units to the field (and its maxlength).
    ["😀😀😀", null],
    ["😀😀", M.passwordTooShort],
  ])("%j gives %j", (text, message) => {
    expect(validateRegisterPassword(text)).toBe(message);
  });

  // Rows fix the order of the checks: empty, then mismatch, then length. "123" against "123456" is
  // also too short, yet the mismatch is what shows.
  it.each([
    ["", "123456", M.confirmationEmpty],
    ["123", "123456", M.mismatch],
    ["1234567", "123456", M.mismatch],
    ["12345", "12345", M.passwordTooShort],
    ["123456", "123456", null],
    ["x".repeat(21), "x".repeat(21), M.passwordTooLong],
  ])("confirmation %j of %j gives %j", (text, password, message) => {
    expect(validateConfirmation(text, password)).toBe(message);
  });
});
