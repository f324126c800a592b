// The feedback form's checks, made only when the send button is pressed.
export const FEEDBACK_RATINGS = ["5", "4", "3", "2", "1"] as const;

export const TITLE_EMPTY = "กรุณากรอกข้อเสนอแนะการใช้งานของแอปพลิเคชัน";
export const DETAIL_EMPTY = "กรุณาระบุรายละเอียดปัญหาการใช้งานของแอปพลิเคชัน";

export interface FeedbackErrors {
  title: string | null;
  detail: string | null;
}

/** The suggestion is always needed; the detail only with the lowest rating. */
export function feedbackErrors(rating: string, title: string, detail: string): FeedbackErrors {
  return {
    title: title === "" ? TITLE_EMPTY : null,
    detail: rating === "1" && detail === "" ? DETAIL_EMPTY : null,
  };
}
