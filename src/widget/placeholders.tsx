// Stand-ins for screens that are not built yet: an empty page with the screen's title.
import { AppTheme, useScreenWidth } from "../constants/app_theme";

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ padding: 16, textAlign: "center" }}>
      <h1 style={{ ...AppTheme.medium18Button, margin: 0 }}>{title}</h1>
    </div>
  );
}

/** A pushed page: the title bar with its back arrow on the header gradient. */
function PushedPlaceholder({ title }: { title: string }) {
  const width = useScreenWidth();
  return (
    <div style={{ background: "#FFFFFF", height: "100%" }}>
      <div style={{ background: AppTheme.headerGradient, paddingTop: "env(safe-area-inset-top)" }}>
        {AppTheme.titleContainer(title, width)}
      </div>
    </div>
  );
}

export function KnowledgePage() {
  return <TabPlaceholder title="บาดาลน่ารู้" />;
}
export function InformPage() {
  return <TabPlaceholder title="แจ้งปัญหา" />;
}
export function AccountPage() {
  return <TabPlaceholder title="บัญชี" />;
}

/** The first step of registration (the terms). */
export function ContentScreen() {
  return <PushedPlaceholder title="ลงทะเบียน" />;
}

export function OTPScreen(_props: { phoneNumber: string }) {
  return <PushedPlaceholder title="กรุณาระบุช่องทาง OTP" />;
}
