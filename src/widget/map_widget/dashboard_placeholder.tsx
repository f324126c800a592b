// The dashboards' area chooser until it is built: its title bar and an empty page.
import "../placeholders.css";
import { ScreenAppBar } from "./screen_app_bar";

export function DashboardPlaceholderScreen() {
  return (
    <div className="placeholder-page">
      <ScreenAppBar title="ข้อมูลบ่อน้ำบาดาล" />
    </div>
  );
}
