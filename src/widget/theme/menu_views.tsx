// Small views of the map screen and its menus (members of the app's view holder that the
// map screen owns): side-button faces, the sheet filler and the unticked box.
import "./menu_views.css";
import { IonIcon } from "../core/ionic_elements";

function faceIcon(icon: string) {
  return <IonIcon aria-hidden="true" icon={icon} />;
}

/** A side button's face: a dark 32 x 32 square with corners rounded 4, a gap below it. */
function buildMiniMenu(icon: string) {
  return <div className="mini-menu-face mini-menu-single">{faceIcon(icon)}</div>;
}

/** The same face without the gap; the two zoom buttons round only their outer corners. */
function buildMiniMapMenu(icon: string, top: boolean) {
  const end = top ? "mini-menu-top" : "mini-menu-bottom";
  return <div className={`mini-menu-face ${end}`}>{faceIcon(icon)}</div>;
}

/** An expanding filler that keeps a row of choices evenly spread. */
function blankWidget() {
  return (
    <div className="blank-widget">
      <img src="assets/images/icon/white.png" alt="" />
    </div>
  );
}

/** The face of an unticked check box: 25 x 25, a light grey line, corners rounded 4. */
function buildUncheckedCheckbox() {
  return <div className="unchecked-box" />;
}

export const MapMenuViews = Object.freeze({
  buildMiniMenu,
  buildMiniMapMenu,
  blankWidget,
  buildUncheckedCheckbox,
});
