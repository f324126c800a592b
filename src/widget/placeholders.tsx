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
export { InformPage } from "./notify/inform_page";
export { FeedBackScreen } from "./profile/feedback";
