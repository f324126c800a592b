// Changes the signed-in user's password; the user gives the current one. The user stays
// signed in.
import { ThemeField } from "../theme/app_theme_field";
import "./reset_password.css";
import { useState } from "react";
import { UserService } from "../../service/user_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { nav } from "../core/navigation";
import { useSend } from "../core/use_send";
import { accountTabScreen } from "../home/my_home_page";
import { PageButton } from "../pages/account_page_frame";
import { FinishScreen } from "../pages/finish_screen";
import { blurActive } from "../pages/page_parts";
import { REGISTER_PASSWORD_MAX } from "../pages/register_validators";
import { AppTheme, textClass } from "../theme/app_theme";
import {
  validateCurrentPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from "./password_rules";
import { ProfilePage } from "./profile_page";
import { refusalText } from "./use_profile";

type FieldName = "current" | "password" | "confirmation";
type Texts = Record<FieldName, string>;
type Errors = Partial<Record<FieldName, string | null>>;

function validate(name: FieldName, t: Texts): string | null {
  if (name === "current") return validateCurrentPassword(t.current);
  if (name === "password") return validateNewPassword(t.password);
  return validatePasswordConfirmation(t.confirmation, t.password);
}

const FIELDS: [FieldName, string, string][] = [
  ["current", "รหัสผ่านปัจจุบัน", "กรุณากรอกรหัสผ่านปัจจุบัน"],
  ["password", "รหัสผ่านใหม่", "6-20 ตัวอักษร"],
  ["confirmation", "ยืนยันรหัสผ่าน", "6-20 ตัวอักษร"],
];

export function ResetPasswordScreen() {
  const menu = useStore(Menu);
  const [texts, setTexts] = useState<Texts>({ current: "", password: "", confirmation: "" });
  const [errors, setErrors] = useState<Errors>({});
  const [obscure, setObscure] = useState<Record<FieldName, boolean>>({
    current: true,
    password: true,
    confirmation: true,
  });
  const sender = useSend("password change");

  const change = (name: FieldName) => (text: string) => {
    const next = { ...texts, [name]: text };
    setTexts(next);
    // Checked while typing; the confirmation follows the new password once it was typed.
    setErrors((e) => {
      const live: Errors = { ...e, [name]: validate(name, next) };
      if (name === "password" && e.confirmation !== undefined) {
        live.confirmation = validate("confirmation", next);
      }
      return live;
    });
  };

  const submit = async () => {
    blurActive();
    const found: Errors = {
      current: validate("current", texts),
      password: validate("password", texts),
      confirmation: validate("confirmation", texts),
    };
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    await sender.send(async () => {
      const answer = await UserService.changePassword({
        OLD_PASSWORD: texts.current,
        NEW_PASSWORD: texts.password,
      });
      if (answer.result !== true) return { message: refusalText(answer.msg) };
      return {
        next: () =>
          nav.push(FinishScreen, {
            title: "เปลี่ยนรหัสผ่านสำเร็จ",
            message: "ระบบได้เปลี่ยนรหัสผ่านใหม่ของท่านเรียบร้อยแล้ว",
            buttonText: "ปิด",
            nextScreen: accountTabScreen(menu),
          }),
      };
    });
  };

  return (
    <ProfilePage title="เปลี่ยนรหัสผ่าน">
      <form
        noValidate
        className="reset-password-form"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        {FIELDS.map(([name, label, hint]) => (
          <div key={name}>
            {AppTheme.labelText(label, "*")}
            <ThemeField
              decoration={AppTheme.textFormFieldBorder(hint)}
              value={texts[name]}
              onChange={change(name)}
              error={errors[name]}
              textStyle={AppTheme.medium14}
              type={obscure[name] ? "password" : "text"}
              maxLength={REGISTER_PASSWORD_MAX}
              suffix={
                <button
                  type="button"
                  className="account-page-tap reset-password-show"
                  onClick={() => setObscure((o) => ({ ...o, [name]: !o[name] }))}
                >
                  <span className={textClass("Regular14Black")}>แสดง</span>
                </button>
              }
            />
          </div>
        ))}
        <div className="reset-password-button">
          <PageButton
            label="เปลี่ยนรหัสผ่าน"
            enabled
            busy={sender.busy}
            onPress={() => void submit()}
          />
        </div>
        <button type="submit" hidden />
      </form>
    </ProfilePage>
  );
}
