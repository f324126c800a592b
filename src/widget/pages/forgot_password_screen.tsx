// Asks the service to send a link for setting a new password by SMS.
import "./forgot_password_screen.css";
import "../core/touch_target.css";
import { arrowBack } from "ionicons/icons";
import { useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { IonIcon } from "../core/ionic_elements";
import { namedScreen, nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { AppTheme, textClass } from "../theme/app_theme";
import { FinishScreen } from "./finish_screen";
import { MobileNumberField } from "./mobile_number_field";
import { blurActive, LOGO, LoginFrame, ScaledImage } from "./page_parts";
import { screenRef } from "./screen_ref";
import { validateMobileNumber } from "./validators";

const EXPLANATION =
  "กรอกเบอร์โทรของคุณ เพื่อทำการตั้งค่ารหัสผ่านใหม่ โดยระบบจะส่งลิงก์สำหรับตั้งค่ารหัสผ่านใหม่ไปให้ทาง sms";

export function ForgotPasswordScreen() {
  const [tel, setTel] = useState("");
  const [telError, setTelError] = useState<string | null>(null);
  const sending = useRef(false);

  const send = async () => {
    blurActive();
    const error = validateMobileNumber(tel);
    setTelError(error);
    if (error || sending.current) return;
    sending.current = true;
    try {
      const answer = await UserService.forgotPassword({ TEL: tel });
      if (answer.result === true) {
        await nav.push(FinishScreen, {
          title: "ตั้งค่ารหัสผ่านใหม่",
          message: "ระบบได้ทำการส่งลิงก์สำหรับตั้งค่ารหัสผ่านใหม่ให้คุณทาง sms แล้ว",
          buttonText: "ปิด",
          // By name: the login screen links here, so importing it would make a cycle.
          nextScreen: screenRef(namedScreen("login"), {}),
        });
        return;
      }
      const message = typeof answer.msg === "string" && answer.msg !== "" ? answer.msg : null;
      void showSnackBar(message ?? GENERIC_ERROR);
    } catch (failure) {
      debugPrint("forgot-password request failed", failure);
      void showSnackBar(GENERIC_ERROR);
    } finally {
      sending.current = false;
    }
  };

  return (
    <LoginFrame>
      <div className="forgot-page">
        <button type="button" onClick={() => void nav.pop()} className="forgot-back touch-target">
          <IonIcon aria-hidden="true" icon={arrowBack} />
          <span className={textClass("light16Black")}>ย้อนกลับ</span>
        </button>
        <div className="forgot-logo">
          <ScaledImage src={LOGO} scale={1.1} />
        </div>
        <h1 className={textClass("medium18Button")}>เปลี่ยนรหัสผ่าน</h1>
        <p className={textClass("Regular14Black")}>{EXPLANATION}</p>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void send();
          }}
        >
          <div className={`forgot-label ${textClass("lightHeader14")}`}>เบอร์มือถือ</div>
          <MobileNumberField value={tel} onChange={setTel} error={telError} />
          <button type="submit" className="forgot-send touch-target">
            {AppTheme.buttonGradient("ตกลง")}
          </button>
        </form>
      </div>
    </LoginFrame>
  );
}
