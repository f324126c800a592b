// The choice of the channel for the one-time password: the one channel is the mobile
// number, shown masked.
import { AppButton } from "../theme/app_button";
import "./otp_screen.css";
import { radioButtonOn } from "ionicons/icons";
import { useState } from "react";
import { IonIcon } from "../core/ionic_elements";
import { nav } from "../core/navigation";
import { AppTheme, textClass } from "../theme/app_theme";
import { AccountPageFrame, Choice } from "./account_page_frame";
import { maskedPhoneNumber } from "./otp_texts";
import { VerifyOtpCodeScreen } from "./verify_otp_code_screen";

export function OTPScreen({ phoneNumber }: { phoneNumber: string }) {
  // The phone is the only channel; a tap on its row keeps it chosen.
  const [byPhone, setByPhone] = useState(true);
  return (
    <AccountPageFrame title="กรุณาระบุช่องทาง OTP" titleBar="stacked">
      <div className="otp-screen">
        <h1 className={textClass("medium18Button")}>ขอรหัส OTP เพื่อเข้าใช้งานโดยผ่านช่องทาง</h1>
        <Choice
          type="radio"
          name="otp-channel"
          checked={byPhone}
          onChoose={() => setByPhone(true)}
          className="otp-screen-channel"
        >
          <IonIcon aria-hidden="true" icon={radioButtonOn} className="otp-screen-radio" />
          <span className={textClass("medium16")}>เบอร์โทรศัพท์</span>
          <span className={textClass("medium16Blue")}>{maskedPhoneNumber(phoneNumber)}</span>
        </Choice>
        <AppButton
          buttonStyle={AppTheme.primaryBlueButton}
          expand
          onClick={() => void nav.push(VerifyOtpCodeScreen, { byPhone })}
        >
          <span className={textClass("titleAppBar")}>ขอรหัส OTP</span>
        </AppButton>
      </div>
    </AccountPageFrame>
  );
}
