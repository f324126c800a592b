// The registration form. A new account is stored by its id and activated with the
// one-time password that the next screen asks for.
import { ThemeField } from "../theme/app_theme_field";
import "./register_screen.css";
import { useRef, useState } from "react";
import { RegisterModel } from "../../model/user/register_model";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { AppTheme, textClass } from "../theme/app_theme";
import { AccountPageFrame, PageButton } from "./account_page_frame";
import { MobileNumberField } from "./mobile_number_field";
import { OTPScreen } from "./otp_screen";
import { blurActive } from "./page_parts";
import {
  REGISTER_PASSWORD_MAX,
  validateConfirmation,
  validateEmail,
  validateFirstName,
  validateLastName,
  validateRegisterPassword,
} from "./register_validators";
import { validateMobileNumber } from "./validators";

export interface RegisterScreenProps {
  acceptNotify: boolean;
  acceptDevelop: boolean;
}

type FieldName = "firstName" | "lastName" | "tel" | "email" | "password" | "confirmation";
type Texts = Record<FieldName, string>;
type Errors = Partial<Record<FieldName, string | null>>;

const EMPTY: Texts = {
  firstName: "",
  lastName: "",
  tel: "",
  email: "",
  password: "",
  confirmation: "",
};

function validateAll(t: Texts): Errors {
  return {
    firstName: validateFirstName(t.firstName),
    lastName: validateLastName(t.lastName),
    tel: validateMobileNumber(t.tel),
    email: validateEmail(t.email),
    password: validateRegisterPassword(t.password),
    confirmation: validateConfirmation(t.confirmation, t.password),
  };
}

function ShowToggle({ onToggle }: { onToggle: () => void }) {
  return (
    <button type="button" className="account-page-tap register-screen-show" onClick={onToggle}>
      <span className={textClass("Regular14Black")}>แสดง</span>
    </button>
  );
}

export function RegisterScreen({ acceptNotify, acceptDevelop }: RegisterScreenProps) {
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [obscure, setObscure] = useState(true);
  const [obscureConfirmation, setObscureConfirmation] = useState(true);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const change = (name: FieldName) => (text: string) => {
    const next = { ...texts, [name]: text };
    setTexts(next);
    // The email and both passwords are checked while typing; the rest on submit.
    setErrors((e) => {
      const live: Errors = { ...e };
      if (name === "email") live.email = validateEmail(text);
      if (name === "password") live.password = validateRegisterPassword(text);
      if (name === "confirmation" || (name === "password" && e.confirmation !== undefined)) {
        live.confirmation = validateConfirmation(next.confirmation, next.password);
      }
      return live;
    });
  };

  const submit = async () => {
    blurActive();
    const found = validateAll(texts);
    setErrors(found);
    if (Object.values(found).some(Boolean) || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const t = texts;
    const body = RegisterModel.toJson(
      t.firstName,
      t.lastName,
      t.email,
      t.tel,
      t.password,
      acceptNotify,
      acceptDevelop,
    );
    let next: (() => Promise<void>) | null = null;
    try {
      const user = await UserService.userRegister(body);
      if (user.msg === undefined && user.userId !== undefined) {
        await SignInKeys.setUserId(String(user.userId));
        next = () => nav.push(OTPScreen, { phoneNumber: t.tel });
      } else {
        void showSnackBar(user.msg ?? GENERIC_ERROR);
      }
    } catch (error) {
      debugPrint("registration failed", error);
      void showSnackBar(GENERIC_ERROR);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    await next?.();
  };

  const field = (name: FieldName, label: string, hint: string, extra: object = {}) => (
    <div>
      {AppTheme.labelText(label, name === "email" ? "" : "*")}
      <ThemeField
        decoration={AppTheme.textFormFieldBorder(hint)}
        value={texts[name]}
        onChange={change(name)}
        error={errors[name]}
        textStyle={AppTheme.medium14}
        {...extra}
      />
    </div>
  );

  const password = (name: "password" | "confirmation", label: string) => {
    const hidden = name === "password" ? obscure : obscureConfirmation;
    const toggle = name === "password" ? setObscure : setObscureConfirmation;
    return field(name, label, "6-20 ตัวอักษร", {
      type: hidden ? "password" : "text",
      maxLength: REGISTER_PASSWORD_MAX,
      suffix: <ShowToggle onToggle={() => toggle((h) => !h)} />,
    });
  };

  return (
    <AccountPageFrame
      title="ลงทะเบียน"
      titleBar="stacked"
      footer={<PageButton label="ยืนยัน" enabled busy={sending} onPress={() => void submit()} />}
    >
      <form
        noValidate
        className="register-screen-form"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        {field("firstName", "ชื่อผู้ใช้งาน", "กรุณาระบุชื่อ")}
        {field("lastName", "นามสกุลผู้ใช้งาน", "กรุณาระบุนามสกุล")}
        <div>
          {AppTheme.labelText("เบอร์มือถือ", "*")}
          <MobileNumberField
            value={texts.tel}
            onChange={change("tel")}
            error={errors.tel ?? null}
          />
        </div>
        {field("email", "Email", "กรุณาระบุ Email", { type: "email", inputMode: "email" })}
        {password("password", "รหัสผ่าน")}
        {password("confirmation", "ยืนยันรหัสผ่าน")}
        {/* Enter in a field sends the form, as the button does. */}
        <button type="submit" hidden />
      </form>
      <AppTheme.dialog isOpen={sending} label="กำลังดาวน์โหลด">
        <AppTheme.dialogDownload message="กำลังดาวน์โหลด" />
      </AppTheme.dialog>
    </AccountPageFrame>
  );
}
