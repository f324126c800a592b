// Field rules of the registration form: each gives null when the text is valid, else the
// message shown under the field. Lengths count as the fields count them (UTF-16 units,
// like the inputs' maxlength).
import { PASSWORD_EMPTY } from "./validators";

export const REGISTER_PASSWORD_MIN = 6;
export const REGISTER_PASSWORD_MAX = 20;

export const RegisterMessages = {
  firstNameEmpty: "กรุณากรอกชื่อผู้ใช้งาน",
  lastNameEmpty: "กรุณากรอกนามสกุลผู้ใช้งาน",
  lettersOnly: "กรุณากรอกตัวอักษรเท่านั้น",
  email: "กรุณากรอกรูปแบบอีเมลให้ถูกต้อง",
  passwordEmpty: PASSWORD_EMPTY,
  passwordTooShort: "รหัสผ่านต้องมีอย่างต่ำจำนวน 6 ตัว",
  passwordTooLong: "รหัสผ่านต้องมีจำนวนไม่เกิน 20 ตัว",
  confirmationEmpty: "กรุณากรอกยืนยันรหัสผ่าน",
  mismatch: "รหัสผ่านไม่ตรงกัน",
} as const;

/**
 * The form's email rule, matched from the first character; whatever follows the match is
 * not looked at (no end anchor). "+,-./" is the range "+" to "/" of the rule as written.
 * The local stand-in checks addresses with this same pattern.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+,\-./=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const ONLY_DIGITS = /^[0-9]+$/;

function validateName(text: string, empty: string): string | null {
  if (text.length === 0) return empty;
  return ONLY_DIGITS.test(text) ? RegisterMessages.lettersOnly : null;
}

export function validateFirstName(text: string): string | null {
  return validateName(text, RegisterMessages.firstNameEmpty);
}

export function validateLastName(text: string): string | null {
  return validateName(text, RegisterMessages.lastNameEmpty);
}

/** The email is optional: empty is valid. */
export function validateEmail(text: string): string | null {
  if (text.length === 0) return null;
  return EMAIL_PATTERN.test(text) ? null : RegisterMessages.email;
}

function passwordLength(text: string): string | null {
  if (text.length < REGISTER_PASSWORD_MIN) return RegisterMessages.passwordTooShort;
  if (text.length > REGISTER_PASSWORD_MAX) return RegisterMessages.passwordTooLong;
  return null;
}

export function validateRegisterPassword(text: string): string | null {
  return text.length === 0 ? RegisterMessages.passwordEmpty : passwordLength(text);
}

/** The confirmation against the password field's current text. */
export function validateConfirmation(text: string, password: string): string | null {
  if (text.length === 0) return RegisterMessages.confirmationEmpty;
  if (text !== password) return RegisterMessages.mismatch;
  return passwordLength(text);
}
