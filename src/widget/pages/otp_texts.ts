// Texts of the one-time-password screens: the masked numbers and the code a field keeps.

export const OTP_LENGTH = 6;

/**
 * The number on the code screens: "081-XXXX-678" (characters 1-3 and 8-10 shown), the same
 * for the typed number and for the service's masked one ("081XXXX678").
 */
export function maskedPhoneNumber(phone: string): string {
  return `${phone.slice(0, 3)}-XXXX-${phone.slice(7, 10)}`;
}

/** What the code field keeps of a typed, pasted or autofilled text: digits 0-9, the first six. */
export function otpCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, OTP_LENGTH);
}

/** The code a long press offers from the clipboard: its text trimmed, the first six characters; null when nothing is left. */
export function pastedCodeOffer(text: string): string | null {
  const code = Array.from(text.trim()).slice(0, OTP_LENGTH).join("");
  return code === "" ? null : code;
}
