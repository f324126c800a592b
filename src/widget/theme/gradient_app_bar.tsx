// A title bar on the header gradient: the centred title, with the back arrow when asked.
import "./gradient_app_bar.css";
import { AppTheme, textClass } from "./app_theme";

export function GradientAppBar({ title, back }: { title: string; back?: boolean }) {
  return (
    <header className="gradient-app-bar">
      <div className="gradient-app-bar-background">{AppTheme.titleLinearColors()}</div>
      <div className="gradient-app-bar-row">
        <span className="gradient-app-bar-side">{back && AppTheme.arrowBack()}</span>
        <h1 className={`gradient-app-bar-title ${textClass("titleAppBar")}`}>{title}</h1>
        <span className="gradient-app-bar-side" />
      </div>
    </header>
  );
}
