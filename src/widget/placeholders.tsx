// Stand-ins for screens that are not built yet: an empty page with the screen's title.
import "./placeholders.css";
import { AppTheme, textClass } from "../constants/app_theme";

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-tab">
      <h1 className={textClass("medium18Button")}>{title}</h1>
    </div>
  );
}

/** A pushed page: the title bar with its back arrow on the header gradient. */
function PushedPlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-page">
      <div className="placeholder-page-header">{AppTheme.titleContainer(title)}</div>
    </div>
  );
}

export function MapWellScreen() {
  return <TabPlaceholder title="แผนที่น้ำบาดาล" />;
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
