// The notice shown instead of a feature that needs an account, with a way to sign in.
import { AppButton } from "../theme/app_button";
import "./not_logged_in_screen.css";
import { namedScreen, nav } from "../core/navigation";
import { AppTheme, textClass } from "../theme/app_theme";

/** An account figure with a stroke through it. */
function NoAccountIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <g className="not-logged-in-icon">
        <circle cx={12} cy={12} r={10} />
        <circle cx={12} cy={9.5} r={3} />
        <path d="M6.5 18.5c1.2-2 3.2-3 5.5-3s4.3 1 5.5 3" />
        <path d="M4 4l16 16" />
      </g>
    </svg>
  );
}

/** `feature`: the name of the feature that needs an account, e.g. "แจ้งปัญหา". */
export function NotLoggedInScreen({ feature }: { feature: string }) {
  // Login replaces the whole history, so back has no earlier page to return to.
  const openLogin = () => void nav.setRoot(namedScreen("login"));

  return (
    <div className="not-logged-in">
      <div className="not-logged-in-column app-content-column">
        <NoAccountIcon />
        <div className={textClass("medium24Black")}>ยังไม่ได้เข้าสู่ระบบ!</div>
        <p>
          <span className={textClass("light16Black")}>{"คุณไม่สามารถใช้งานฟีเจอร์  "}</span>
          <span className={textClass("light16Blue")}>{feature}</span>
          <span className={textClass("light16Black")}>
            {"  ของแอปพลิเคชัน Welmora ได้ เนื่องจากคุณไม่ได้ทำการเข้าสู่ระบบ"}
          </span>
        </p>
        <div className="not-logged-in-button">
          <AppButton buttonStyle={AppTheme.primaryBlueButton} expand onClick={openLogin}>
            <span className={textClass("titleAppBar")}>เข้าสู่ระบบ</span>
          </AppButton>
        </div>
      </div>
    </div>
  );
}
