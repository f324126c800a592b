// Field validators of the account forms: each gives null when the text is valid,
// else the message shown under the field.

export const MOBILE_NUMBER_LENGTH = 10;

export const MobileNumberMessages = {
  empty: "กรุณากรอกเบอร์มือถือ",
  tooShort: "กรุณากรอกเบอร์มือถือให้ครบจำนวน 10 หลัก",
  tooLong: "เบอร์มือถือมีจำนวนไม่เกิน 10 หลัก",
} as const;

export const PASSWORD_EMPTY = "กรุณากรอกรหัสผ่าน";

/** Mobile number of the login, forgotten-password and registration forms. */
export function validateMobileNumber(text: string): string | null {
  if (text.length === 0) return MobileNumberMessages.empty;
  if (text.length < MOBILE_NUMBER_LENGTH) return MobileNumberMessages.tooShort;
  if (text.length > MOBILE_NUMBER_LENGTH) return MobileNumberMessages.tooLong;
  return null;
}

/** Sign-in password: any text but the empty one (no length rule at sign-in). */
export function validateSignInPassword(text: string): string | null {
  return text.length === 0 ? PASSWORD_EMPTY : null;
}

/** What a mobile-number field keeps of a typed or pasted text: digits 0-9, at most 10. */
export function mobileNumberInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, MOBILE_NUMBER_LENGTH);
}
