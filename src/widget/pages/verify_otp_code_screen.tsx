// Asks for the code by SMS as soon as it opens, takes the six digits and activates the
// account; a new SMS can be asked for when the 300-second countdown has run out.
import "./verify_otp_code_screen.css";
import { useCallback, useEffect, useRef, useState } from "react";
import type { OTPModel } from "../../model/user/otp_model";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, ServiceRefusal, UserService } from "../../service/user_service";
import { useLatestAnswer } from "../core/latest_answer";
import { namedScreen, nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { useSend } from "../core/use_send";
import { LoadingWidget } from "../loading/loading_widget";
import { RetryNotice } from "../loading/retry_notice";
import { textClass } from "../theme/app_theme";
import { MenuThemeTheme } from "../theme/menu_theme";
import { AccountPageFrame, PageButton } from "./account_page_frame";
import { FinishScreen } from "./finish_screen";
import { OtpCodeField } from "./otp_code_field";
import { maskedPhoneNumber, OTP_LENGTH } from "./otp_texts";
import { screenRef } from "./screen_ref";

export const COUNTDOWN_SECONDS = 300;
/** No account id on this device: the code cannot be asked for. */
export const REGISTER_AGAIN = "กรุณาลงทะเบียนใหม่อีกครั้ง";

type CodeRequest =
  | { kind: "waiting" }
  | { kind: "failed"; message: string; canRetry: boolean }
  | { kind: "ready"; otp: OTPModel };

/** A 1-second countdown from 300; one timer at a time, stopped when the screen goes. */
function useCountdown(): { seconds: number; restart: () => void; stop: () => void } {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(COUNTDOWN_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (left.current === 0) stop();
      else left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  const zero = useCallback(() => {
    stop();
    left.current = 0;
    setSeconds(0);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { seconds, restart, stop: zero };
}

/** `byPhone`: the code goes by SMS, the one channel there is (always true). */
export function VerifyOtpCodeScreen(_props: { byPhone: boolean }) {
  const [code, setCode] = useState("");
  const [shakes, setShakes] = useState(0);
  const [request, setRequest] = useState<CodeRequest>({ kind: "waiting" });
  const activation = useSend("activation");
  const requesting = useRef(false);
  const tickets = useLatestAnswer();
  const countdown = useCountdown();

  const askForCode = useCallback(
    async (resend: boolean) => {
      if (requesting.current) return;
      requesting.current = true;
      const current = tickets.take("");
      if (!resend) setRequest({ kind: "waiting" });
      const fail = (message: string, canRetry: boolean) => {
        if (!current()) return;
        if (resend) {
          // The code on screen stays usable; the link asks again at once.
          void showSnackBar(message);
          countdown.stop();
        } else {
          setRequest({ kind: "failed", message, canRetry });
        }
      };
      try {
        if ((await SignInKeys.getUserId()) === null) {
          fail(REGISTER_AGAIN, false);
          return;
        }
        const otp = await UserService.userRequestOTP({ OPT_TYPE: "PHONE" });
        if (otp.otpRef === "") fail(GENERIC_ERROR, true);
        else if (current()) setRequest({ kind: "ready", otp });
      } catch (error) {
        debugPrint("code request failed", error);
        fail(error instanceof ServiceRefusal ? error.message : GENERIC_ERROR, true);
      } finally {
        requesting.current = false;
      }
    },
    [tickets, countdown],
  );

  // On entry: the request and the countdown start side by side.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen is first shown
  useEffect(() => {
    void askForCode(false);
    countdown.restart();
  }, []);

  const retry = () => {
    void askForCode(false);
    countdown.restart();
  };

  const resend = () => {
    if (countdown.seconds !== 0 || requesting.current) return;
    countdown.restart();
    void askForCode(true);
  };

  const confirm = async () => {
    if (code.length !== OTP_LENGTH) {
      setShakes((n) => n + 1);
      return;
    }
    await activation.send(async () => {
      if ((await UserService.activateOtp({ VERIFY_OTP: code })) !== 200) {
        return { message: GENERIC_ERROR };
      }
      await SignInKeys.clearAll();
      return {
        next: () =>
          nav.push(FinishScreen, {
            title: "ลงทะเบียนสำเร็จ",
            message: "ระบบได้ลงทะเบียนบัญชีของท่านเรียบร้อยแล้ว",
            buttonText: "ปิด",
            // By name: the login screen leads here, so importing it would make a cycle.
            nextScreen: screenRef(namedScreen("login"), {}),
          }),
      };
    });
  };

  return (
    <AccountPageFrame title="ยืนยันรหัส" titleBar="stacked">
      {request.kind === "waiting" && (
        <div className="verify-otp-waiting">
          <LoadingWidget />
        </div>
      )}
      {request.kind === "failed" && (
        <RetryNotice message={request.message} onRetry={request.canRetry ? retry : undefined} />
      )}
      {request.kind === "ready" && (
        <div className="verify-otp">
          <p>
            <span className={textClass("medium18Button")}>ระบุ OTP ที่ได้รับทาง SMS ที่ </span>
            <span className={`verify-otp-number ${textClass("medium18BlueButton")}`}>
              {maskedPhoneNumber(request.otp.phoneNo)}
            </span>
          </p>
          <span className={textClass("Regular14Black")}>OTP มีอายุการใช้งาน 15 นาที</span>
          <p>
            <span className={textClass("Regular14Black")}>รหัสอ้างอิง :</span>
            <span className={textClass("regular14Blue")}> {request.otp.otpRef}</span>
          </p>
          <OtpCodeField value={code} onChange={setCode} shakes={shakes} />
          <PageButton
            label="ยืนยัน"
            enabled={code.length === OTP_LENGTH}
            busy={activation.busy}
            onPress={() => void confirm()}
          />
          <div className="verify-otp-resend">
            <span className={textClass("medium16")}>ไม่ได้รับรหัส ? </span>
            <button
              type="button"
              className="account-page-tap verify-otp-resend-link"
              aria-disabled={countdown.seconds !== 0}
              onClick={resend}
            >
              <span
                className={textClass(
                  countdown.seconds !== 0 ? "medium16Disabled" : "medium16BlueUnderline",
                )}
              >
                ส่ง SMS อีกครั้ง
              </span>
            </button>
          </div>
          {countdown.seconds !== 0 && (
            <p className={`verify-otp-countdown ${textClass("Regular14Black")}`}>
              {`จะสามารถส่ง OTP ได้อีกครั้งในอีก ${MenuThemeTheme.formatHHMMSS(countdown.seconds)} นาที`}
            </p>
          )}
        </div>
      )}
    </AccountPageFrame>
  );
}
