// The pair of zoom buttons of a map: the well map's side buttons and the location picker.
import { add, remove } from "ionicons/icons";
import { MenuThemeTheme } from "../theme/menu_theme";

export interface Zoomable {
  zoomIn(): void;
  zoomOut(): void;
}

export function ZoomButtons({
  control,
  className,
}: {
  control: Zoomable;
  /** the class of each button, where its place gives it one */
  className?: (button: "zoom-in" | "zoom-out") => string;
}) {
  return (
    <>
      <button
        type="button"
        aria-label="ขยายแผนที่"
        className={className?.("zoom-in")}
        onClick={() => control.zoomIn()}
      >
        {MenuThemeTheme.buildMiniMapMenu(add, true)}
      </button>
      <button
        type="button"
        aria-label="ย่อแผนที่"
        className={className?.("zoom-out")}
        onClick={() => control.zoomOut()}
      >
        {MenuThemeTheme.buildMiniMapMenu(remove, false)}
      </button>
    </>
  );
}
