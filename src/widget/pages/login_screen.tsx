// Sign-in with mobile number and password, guest entry, and the ways to registration
// and to the forgotten-password screen.
import { AppButton } from "../theme/app_button";
import { ThemeField } from "../theme/app_theme_field";
import "../core/touch_target.css";
import "./login_screen.css";
import { call, lockClosed } from "ionicons/icons";
import { useRef, useState } from "react";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { IonSpinner } from "../core/ionic_spinner";
import { nav, registerScreen } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { MyHomePage } from "../screens";
import { AppTheme, textClass } from "../theme/app_theme";
import { ContentScreen } from "./content_screen";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { FieldIcon, MobileNumberField } from "./mobile_number_field";
import { OTPScreen } from "./otp_screen";
import { blurActive, LOGO, LoginFrame, ScaledImage } from "./page_parts";
import { useSecondCommitUnderSplash } from "./use_second_commit";
import { validateMobileNumber, validateSignInPassword } from "./validators";

/** The refusal of an account that still waits for its one-time password. */
export const OTP_NOT_CONFIRMED = "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP";
export const PASSWORD_MAX_LENGTH = 20;

const HOME_AFTER_LOGIN = { title: "หน้าหลัก", showBanner: true, startIndex: 0 };

export function LoginScreen() {
  const [tel, setTel] = useState("");
  const [password, setPassword] = useState("");
  const [obscure, setObscure] = useState(true);
  const [telError, setTelError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const sending = useRef(false);
  // The button shows the request in flight; presses meanwhile are ignored.
  const [busy, setBusy] = useState(false);

  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordError(validateSignInPassword(text));
  };

  const signIn = async () => {
    blurActive();
    const errors = [validateMobileNumber(tel), validateSignInPassword(password)] as const;
    setTelError(errors[0]);
    setPasswordError(errors[1]);
    if (errors[0] || errors[1] || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const result = await UserService.login({ TEL: tel, PASSWORD: password });
      if (result.status === 200) {
        await nav.setRoot(MyHomePage, HOME_AFTER_LOGIN);
        return;
      }
      const message = typeof result.msg === "string" && result.msg !== "" ? result.msg : null;
      // Navigation closes the snack bar of the screen left, so this one is shown after it.
      if (message === OTP_NOT_CONFIRMED) {
        // The refusal names the account, so its code can be asked for on any device.
        if (result.userId) await SignInKeys.setUserId(result.userId);
        await nav.push(OTPScreen, { phoneNumber: tel });
      }
      void showSnackBar(message ?? GENERIC_ERROR);
    } catch (error) {
      // No answer at all (no network): the screen stays as it was.
      debugPrint("login failed", error);
      void showSnackBar(GENERIC_ERROR);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const enterAsGuest = async () => {
    await SignInKeys.setIsLogin(false);
    await nav.setRoot(MyHomePage, HOME_AFTER_LOGIN);
  };

  // Its Ionic inputs set themselves up in the task that adds them: under the splash they
  // come a commit after the rest of the page.
  const formBuilt = useSecondCommitUnderSplash();

  return (
    <LoginFrame>
      <div className="login-logo">
        <ScaledImage src={LOGO} scale={1.1} />
      </div>
      {formBuilt && (
        <form
          noValidate
          className="login-form"
          onSubmit={(event) => {
            event.preventDefault();
            void signIn();
          }}
        >
          <MobileNumberField
            value={tel}
            onChange={setTel}
            error={telError}
            prefix={<FieldIcon icon={call} />}
          />
          <ThemeField
            decoration={AppTheme.textFormFieldBorder("รหัสผ่าน")}
            value={password}
            onChange={changePassword}
            error={passwordError}
            type={obscure ? "password" : "text"}
            maxLength={PASSWORD_MAX_LENGTH}
            textStyle={AppTheme.medium14}
            prefix={<FieldIcon icon={lockClosed} />}
            suffix={
              <button
                type="button"
                className="login-tappable login-show"
                onClick={() => setObscure((o) => !o)}
              >
                <span className={textClass("Regular14Black")}>แสดง</span>
              </button>
            }
          />
          <button
            type="submit"
            className="login-tappable login-wide login-submit"
            disabled={busy}
            aria-busy={busy}
          >
            {AppTheme.buttonGradient("เข้าสู่ระบบ")}
            {busy && (
              <IonSpinner name="crescent" className="login-submit-spinner" aria-hidden="true" />
            )}
          </button>
        </form>
      )}
      <div className={`login-or ${textClass("Regular14Black")}`}>หรือ</div>
      <AppButton
        buttonStyle={AppTheme.primaryBorderBlueButton}
        expand
        onClick={() => void nav.push(ContentScreen)}
      >
        <span className={textClass("titleAppBarBlack")}>ลงทะเบียน</span>
      </AppButton>
      <p className={`login-forgot ${textClass("Regular14Black")}`}>
        {"หากคุณลืมรหัสผ่าน คุณสามารถ "}
        <button
          type="button"
          className="login-tappable touch-target"
          onClick={() => void nav.push(ForgotPasswordScreen)}
        >
          <span className={textClass("regular14Underliner")}>เปลี่ยนรหัสผ่าน</span>
        </button>
        {" ที่นี่ "}
      </p>
      <button
        type="button"
        className="login-tappable login-wide login-guest"
        onClick={() => void enterAsGuest()}
      >
        {AppTheme.buttonGradient_2()}
      </button>
    </LoginFrame>
  );
}

// The not-signed-in notice opens this screen by name.
registerScreen("login", LoginScreen);
