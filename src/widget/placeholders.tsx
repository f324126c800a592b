// Stand-ins for screens that are not built yet: an empty page with the screen's title.
import { AppTheme } from "../constants/app_theme";

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ padding: 16, textAlign: "center" }}>
      <h1 style={{ ...AppTheme.medium18Button, margin: 0 }}>{title}</h1>
    </div>
  );
}

export function MapWellScreen() {
  return <TabPlaceholder title="แผนที่น้ำบาดาล" />;
}
export function InformPage() {
  return <TabPlaceholder title="แจ้งปัญหา" />;
}
export function FeedBackScreen() {
  return <TabPlaceholder title="ข้อเสนอแนะ" />;
}
