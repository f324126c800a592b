// The notice shown instead of a feature that needs an account, with a way to sign in.
import { AppButton, AppTheme, useScreenWidth } from "../../constants/app_theme";
import { namedScreen, nav } from "../navigation";

/** An account figure with a stroke through it. */
function NoAccountIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={AppTheme.colors.primaryBlue} strokeWidth={2} strokeLinecap="round">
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
  const width = useScreenWidth();
  // Login replaces the whole history, so back has no earlier page to return to.
  const openLogin = () => void nav.setRoot(namedScreen("login"));

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: AppTheme.responsiveWidth(width),
          padding: 16,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
        }}
      >
        <NoAccountIcon />
        <div style={AppTheme.medium24Black}>ยังไม่ได้เข้าสู่ระบบ!</div>
        <p style={{ textAlign: "center", margin: "0 0 16px", whiteSpace: "pre-wrap" }}>
          <span style={AppTheme.light16Black}>{"คุณไม่สามารถใช้งานฟีเจอร์  "}</span>
          <span style={AppTheme.light16Blue}>{feature}</span>
          <span style={AppTheme.light16Black}>
            {"  ของแอปพลิเคชัน Welmora ได้ เนื่องจากคุณไม่ได้ทำการเข้าสู่ระบบ"}
          </span>
        </p>
        <div style={{ alignSelf: "stretch" }}>
          <AppButton buttonStyle={AppTheme.primaryBlueButton} expand onClick={openLogin}>
            <span style={AppTheme.titleAppBar}>เข้าสู่ระบบ</span>
          </AppButton>
        </div>
      </div>
    </div>
  );
}
