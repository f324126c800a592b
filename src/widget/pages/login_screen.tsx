// Sign-in with mobile number and password, guest entry, and the ways to registration
// and to the forgotten-password screen.
import { call, lockClosed } from "ionicons/icons";
import { useRef, useState } from "react";
import { AppTheme, ThemeField, useScreenWidth } from "../../constants/app_theme";
import { getPreferences } from "../../platform/preferences";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { MyHomePage } from "../home/my_home_page";
import { nav, registerScreen } from "../navigation";
import { showSnackBar } from "../snack_bar";
import { ContentScreen } from "./content_screen";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { FieldIcon, MobileNumberField } from "./mobile_number_field";
import { OTPScreen } from "./otp_screen";
import { blurActive, LOGO, LoginFrame, ScaledImage } from "./page_parts";
import { validateMobileNumber, validateSignInPassword } from "./validators";

/** The refusal of an account that still waits for its one-time password. */
export const OTP_NOT_CONFIRMED = "ผู้ใช้นี้ยังไม่ยืนยันรหัส OTP";
export const PASSWORD_MAX_LENGTH = 20;

const HOME_AFTER_LOGIN = { title: "หน้าหลัก", showBanner: true, startIndex: 0 };

const tappable = { border: "none", background: "transparent", padding: 0, cursor: "pointer" };

export function LoginScreen() {
  const width = useScreenWidth();
  const [tel, setTel] = useState("");
  const [password, setPassword] = useState("");
  const [obscure, setObscure] = useState(true);
  const [telError, setTelError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const sending = useRef(false);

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
    try {
      const result = await UserService.login({ TEL: tel, PASSWORD: password });
      if (result.status === 200) {
        await nav.setRoot(MyHomePage, HOME_AFTER_LOGIN);
        return;
      }
      const message = typeof result.msg === "string" && result.msg !== "" ? result.msg : null;
      void showSnackBar(message ?? GENERIC_ERROR);
      if (message === OTP_NOT_CONFIRMED) {
        // The refusal names the account, so its code can be asked for on any device.
        if (result.userId) await getPreferences().setString(SignInKeys.userId, result.userId);
        await nav.push(OTPScreen, { phoneNumber: tel });
      }
    } catch (error) {
      // No answer at all (no network): the screen stays as it was.
      debugPrint("login failed", error);
      void showSnackBar(GENERIC_ERROR);
    } finally {
      sending.current = false;
    }
  };

  const enterAsGuest = async () => {
    await SignInKeys.setIsLogin(false);
    await nav.setRoot(MyHomePage, HOME_AFTER_LOGIN);
  };

  return (
    <LoginFrame width={AppTheme.responsiveWidth(width)}>
      <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 16px" }}>
        <ScaledImage src={LOGO} scale={1.1} />
      </div>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void signIn();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 16 }}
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
              onClick={() => setObscure((o) => !o)}
              style={{ ...tappable, ...AppTheme.Regular14Black, paddingRight: 16 }}
            >
              แสดง
            </button>
          }
        />
        <button type="submit" style={{ ...tappable, width: "100%" }}>
          {AppTheme.buttonGradient("เข้าสู่ระบบ")}
        </button>
      </form>
      <div style={{ ...AppTheme.Regular14Black, textAlign: "center", padding: "12px 0" }}>หรือ</div>
      <AppTheme.button
        buttonStyle={AppTheme.primaryBorderBlueButton}
        expand
        onClick={() => void nav.push(ContentScreen)}
      >
        <span style={AppTheme.titleAppBarBlack}>ลงทะเบียน</span>
      </AppTheme.button>
      <p style={{ ...AppTheme.Regular14Black, textAlign: "center", margin: "16px 0" }}>
        {"หากคุณลืมรหัสผ่าน คุณสามารถ "}
        <button
          type="button"
          onClick={() => void nav.push(ForgotPasswordScreen)}
          style={{ ...tappable, ...AppTheme.regular14Underliner }}
        >
          เปลี่ยนรหัสผ่าน
        </button>
        {" ที่นี่ "}
      </p>
      <button
        type="button"
        onClick={() => void enterAsGuest()}
        style={{ ...tappable, width: "100%", paddingBottom: 16 }}
      >
        {AppTheme.buttonGradient_2()}
      </button>
    </LoginFrame>
  );
}

// The not-signed-in notice opens this screen by name.
registerScreen("login", LoginScreen);
