// The pop-up of a well marker: a card that loads the well's detail once per opening and
// shows its title line and category; a tap on the loaded card opens the well's details.
import { IonSpinner } from "@ionic/react";
import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { AppTheme } from "../../constants/app_theme";
import { MenuThemeTheme } from "../../constants/menu_theme";
import type { WellModel } from "../../model/well/well_model";
import { debugPrint } from "../../service/debug_log";
import { WellService } from "../../service/well_service";
import { parseMarkerKey } from "../map/marker_groups";
import { nav } from "../navigation";
import { WellDetailScreen } from "../search_well_detail/well_detail_screen";

const clamp3: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 3,
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
};

/** The card: a progress indicator until the detail has arrived (for good if it fails). */
export function WellPopupCard({
  well,
  onOpen,
}: {
  well: WellModel | null;
  onOpen: (well: WellModel) => void;
}) {
  if (well === null) {
    return (
      <div
        data-testid="well-popup-loading"
        style={{ height: 80, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="well-popup"
      onClick={() => onOpen(well)}
      style={{
        display: "block",
        width: "100%",
        padding: 12,
        border: "none",
        background: "transparent",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <div style={{ ...AppTheme.regular14UnderlineBlack, ...clamp3 }}>
        {MenuThemeTheme.nameWellType(well)}
      </div>
      <div style={AppTheme.light12}>{well.wtype}</div>
    </button>
  );
}

/** What the pop-ups need of the marker layer (the well cluster layer fits). */
export interface PopupHost {
  showPopup(key: string, content: HTMLElement): void;
  readonly openPopupKey: string | null;
}

export type GetWellDetail = (category: number, wellId: string) => Promise<WellModel>;

const openDetail = (well: WellModel) => void nav.push(WellDetailScreen, { well });

export class WellPopups {
  private root: Root | null = null;
  private opening = 0;

  constructor(
    private readonly host: PopupHost,
    private readonly getDetail: GetWellDetail = WellService.getWellDetail,
    private readonly onOpen: (well: WellModel) => void = openDetail,
  ) {}

  /** Opens the pop-up of the marker and sends its one detail request. */
  open(key: string): void {
    const parsed = parseMarkerKey(key);
    if (parsed === null) return;
    const ticket = ++this.opening;
    this.release();
    const content = document.createElement("div");
    const root = createRoot(content);
    this.root = root;
    this.draw(root, null);
    this.host.showPopup(key, content);
    this.getDetail(parsed.code, parsed.id).then(
      (well) => {
        if (ticket === this.opening && this.host.openPopupKey === key) this.draw(root, well);
      },
      (error: unknown) => debugPrint("well detail failed", error),
    );
  }

  dispose(): void {
    this.opening++;
    this.release();
  }

  private draw(root: Root, well: WellModel | null): void {
    // Drawn at once, so the pop-up measures its real content.
    flushSync(() => root.render(<WellPopupCard well={well} onOpen={this.onOpen} />));
  }

  private release(): void {
    const root = this.root;
    this.root = null;
    // Not during a render of React's own.
    if (root) queueMicrotask(() => root.unmount());
  }
}
