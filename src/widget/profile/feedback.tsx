// App feedback: a rating among five faces, a suggestion, an optional problem description
// and up to three photos. It sends once and ends on the result screen, then the account tab.
import { ThemeField } from "../theme/app_theme_field";
import "./feedback.css";
import { checkmarkCircle } from "ionicons/icons";
import { useRef, useState } from "react";
import { RatingModel } from "../../model/rating/rating_model";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR } from "../../service/user_service";
import { WellService } from "../../service/well_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { IonIcon } from "../core/ionic_elements";
import { nav } from "../core/navigation";
import { useSend } from "../core/use_send";
import { accountTabScreen } from "../home/my_home_page";
import { PhotoStrip, usePhotoStrip } from "../notify/photo_strip";
import { Choice, PageButton } from "../pages/account_page_frame";
import { FinishScreen } from "../pages/finish_screen";
import { blurActive } from "../pages/page_parts";
import { AppTheme } from "../theme/app_theme";
import { FEEDBACK_RATINGS, type FeedbackErrors, feedbackErrors } from "./feedback_rules";
import { ProfilePage } from "./profile_page";

export const FEEDBACK_PHOTO_LIMIT = 3;
const NO_ERRORS: FeedbackErrors = { title: null, detail: null };

export function FeedBackScreen() {
  const menu = useStore(Menu);
  const strip = usePhotoStrip(FEEDBACK_PHOTO_LIMIT);
  const [rating, setRating] = useState("5");
  const [title, setTitle] = useState("");
  const [detail, setDetail] = useState("");
  const [errors, setErrors] = useState<FeedbackErrors>(NO_ERRORS);
  const sender = useSend("feedback");
  // The stored user id, read once; sending waits for it.
  const userId = useRef<Promise<string | null> | null>(null);
  userId.current ??= SignInKeys.getUserId().catch((error) => {
    debugPrint("userId not read", error);
    return null;
  });
  const latest = useRef({ rating, title, detail });
  latest.current = { rating, title, detail };

  const send = async () => {
    blurActive();
    const found = feedbackErrors(rating, title, detail);
    setErrors(found);
    if (found.title || found.detail) return;
    await sender.send(async () => {
      await strip.settled();
      const id = await userId.current;
      if (id === null) throw new Error("no stored userId");
      const now = latest.current;
      const body = RatingModel.toJson(id, now.rating, now.title, now.detail, strip.paths);
      if ((await WellService.rating(body)) !== 200) return { message: GENERIC_ERROR };
      return {
        next: () =>
          nav.push(FinishScreen, {
            title: "ส่งข้อเสนอแนะสำเร็จ",
            message: "ระบบได้รับข้อเสนอแนะ \nการใช้งานของแอปพลิเคชันของท่านเรียบร้อยแล้ว",
            buttonText: "ปิด",
            nextScreen: accountTabScreen(menu),
          }),
      };
    });
  };

  return (
    <ProfilePage title="ข้อเสนอแนะการใช้งานแอปพลิเคชัน">
      <div className="feedback-form">
        {AppTheme.labelText("ท่านมีความพึงพอใจในการใช้งานหรือไม่?", "*")}
        <div className="feedback-ratings" role="radiogroup" aria-label="ความพึงพอใจ">
          {FEEDBACK_RATINGS.map((value) => (
            <Choice
              key={value}
              type="radio"
              name="rating"
              checked={rating === value}
              onChoose={() => setRating(value)}
              className="feedback-rating"
            >
              <img
                className="feedback-rating-image"
                src={`assets/images/rating_icon/${value}.png`}
                alt={`ความพึงพอใจระดับ ${value}`}
              />
              {rating === value && (
                <IonIcon
                  aria-hidden="true"
                  icon={checkmarkCircle}
                  className="feedback-rating-check"
                />
              )}
            </Choice>
          ))}
        </div>

        {AppTheme.labelText("รูปภาพประกอบ", "")}
        <PhotoStrip strip={strip} />

        {AppTheme.labelText("ข้อเสนอแนะการใช้งานของแอปพลิเคชัน", "*")}
        <ThemeField
          decoration={AppTheme.textFormFieldBorder("กรุณาระบุข้อเสนอแนะการใช้งานของแอปพลิเคชัน")}
          value={title}
          onChange={setTitle}
          error={errors.title}
        />

        {AppTheme.labelText("ระบุรายละเอียดปัญหาการใช้งานของแอปพลิเคชัน (ถ้ามี)", "")}
        <ThemeField
          decoration={AppTheme.textAreaFieldBorder("กรุณาระบุรายละเอียด")}
          multiline
          rows={3}
          value={detail}
          onChange={setDetail}
          error={errors.detail}
        />

        <div className="feedback-send">
          <PageButton
            label="ส่งข้อเสนอแนะ"
            enabled
            busy={sender.busy || strip.uploading}
            onPress={() => void send()}
          />
        </div>
      </div>
    </ProfilePage>
  );
}
