// Field rules of the password change: null when valid, else the message under the field.
import { validateConfirmation, validateRegisterPassword } from "../pages/register_validators";

export const CURRENT_PASSWORD_EMPTY = "กรุณากรอกรหัสผ่านปัจจุบัน";

/** The current password has the length rule of a new one, with its own empty message. */
export function validateCurrentPassword(text: string): string | null {
  return text.length === 0 ? CURRENT_PASSWORD_EMPTY : validateRegisterPassword(text);
}

export const validateNewPassword = validateRegisterPassword;

/** The confirmation against the new password's current text. */
export const validatePasswordConfirmation = validateConfirmation;
