// The dashboards' area chooser until it is built: its title bar and an empty page.
import { ScreenAppBar } from "./screen_app_bar";

export function DashboardPlaceholderScreen() {
  return (
    <div style={{ height: "100%", background: "#FFFFFF" }}>
      <ScreenAppBar title="ข้อมูลบ่อน้ำบาดาล" />
    </div>
  );
}
