// Small views of the map screen and its menus (members of the app's view holder that the
// map screen owns): side-button faces, the sheet filler and the unticked box.
import { IonIcon } from "@ionic/react";
import type { CSSProperties } from "react";

const BUTTON_PX = 32;
const FACE: CSSProperties = {
  width: BUTTON_PX,
  height: BUTTON_PX,
  background: "#222222",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};

function faceIcon(icon: string) {
  return <IonIcon aria-hidden="true" icon={icon} style={{ color: "#FFFFFF", fontSize: 20 }} />;
}

/** A side button's face: a dark 32 x 32 square with corners rounded 4, a gap below it. */
function buildMiniMenu(icon: string) {
  return <div style={{ ...FACE, borderRadius: 4, marginBottom: 4 }}>{faceIcon(icon)}</div>;
}

/** The same face without the gap; the two zoom buttons round only their outer corners. */
function buildMiniMapMenu(icon: string, top: boolean) {
  const radius = top ? "4px 4px 0 0" : "0 0 4px 4px";
  return <div style={{ ...FACE, borderRadius: radius }}>{faceIcon(icon)}</div>;
}

/** An expanding filler that keeps a row of choices evenly spread. */
function blankWidget() {
  return (
    <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
      <img src="assets/images/icon/white.png" alt="" style={{ width: 72, height: 72 }} />
    </div>
  );
}

/** The face of an unticked check box: 25 x 25, a light grey line, corners rounded 4. */
function buildUncheckedCheckbox() {
  return (
    <div
      style={{
        width: 25,
        height: 25,
        margin: 3.5,
        boxSizing: "border-box",
        border: "1px solid #9E9E9E",
        borderRadius: 4,
      }}
    />
  );
}

export const MapMenuViews = Object.freeze({
  buildMiniMenu,
  buildMiniMapMenu,
  blankWidget,
  buildUncheckedCheckbox,
});
