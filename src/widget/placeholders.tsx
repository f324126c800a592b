// Stand-ins for screens that are not built yet: an empty page with the screen's title.
import "./placeholders.css";
import { textClass } from "../constants/app_theme";

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-tab">
      <h1 className={textClass("medium18Button")}>{title}</h1>
    </div>
  );
}

export function InformPage() {
  return <TabPlaceholder title="แจ้งปัญหา" />;
}
export function FeedBackScreen() {
  return <TabPlaceholder title="ข้อเสนอแนะ" />;
}
