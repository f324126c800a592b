// The pop-up of a well marker: a card that loads the well's detail once per opening and
// shows its title line and category; a tap on the loaded card opens the well's details.
// When the detail cannot be loaded the card says so, and the next tap closes it.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { WellModel } from "../../model/well/well_model";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { LazySpinner } from "../core/lazy_spinner";
import { nav } from "../core/navigation";
import { showSnackBar } from "../core/snack_bar";
import { parseMarkerKey } from "../map/marker_groups";
import { WellDetailScreen } from "../screens";
import { MenuThemeTheme } from "../theme/menu_theme";
import "./well_popup.css";
import { textClass } from "../../constants/app_theme_css";

/** The card's text when the well's detail could not be loaded. */
export const POPUP_FAILED_TEXT = "ไม่สามารถโหลดข้อมูลบ่อได้";

/** What the card shows: loading, the received well, or the failure. */
export type PopupContent = WellModel | "loading" | "failed";

/** The card: a progress indicator until the detail has arrived, or the failure notice. */
export function WellPopupCard({
  content,
  onOpen,
  onClose,
}: {
  content: PopupContent;
  onOpen: (well: WellModel) => void;
  onClose: () => void;
}) {
  if (content === "loading") {
    return (
      <div data-testid="well-popup-loading" className="well-popup-loading">
        <LazySpinner name="circular" />
      </div>
    );
  }
  if (content === "failed") {
    return (
      <button
        type="button"
        data-testid="well-popup-failed"
        className="well-popup-card well-popup-failed"
        onClick={onClose}
      >
        <span className={textClass("Regular14Black")}>{POPUP_FAILED_TEXT}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid="well-popup"
      className="well-popup-card"
      onClick={() => onOpen(content)}
    >
      <div className={`well-popup-title ${textClass("regular14UnderlineBlack")}`}>
        {MenuThemeTheme.nameWellType(content)}
      </div>
      <div className={textClass("light12")}>{content.wtype}</div>
    </button>
  );
}

/** What the pop-ups need of the marker layer (the well cluster layer fits). */
export interface PopupHost {
  showPopup(key: string, content: HTMLElement): void;
  closeAllPopups(): void;
  readonly openPopupKey: string | null;
}

export type GetWellDetail = (category: number, wellId: string) => Promise<WellModel>;

const openDetail = (well: WellModel) => void nav.push(WellDetailScreen, { well });
const tellFailure = () => void showSnackBar(GENERIC_ERROR);

// The well service comes in its own chunk, with the first tap on a well.
const getWellDetail: GetWellDetail = (category, wellId) =>
  import("../../service/well_service").then((m) => m.WellService.getWellDetail(category, wellId));

export class WellPopups {
  private root: Root | null = null;
  private opening = 0;

  constructor(
    private readonly host: PopupHost,
    private readonly getDetail: GetWellDetail = getWellDetail,
    private readonly onOpen: (well: WellModel) => void = openDetail,
    private readonly onFailed: () => void = tellFailure,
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
    this.draw(root, "loading");
    this.host.showPopup(key, content);
    const current = () => ticket === this.opening && this.host.openPopupKey === key;
    this.getDetail(parsed.code, parsed.id).then(
      (well) => {
        if (current()) this.draw(root, well);
      },
      (error: unknown) => {
        debugPrint("well detail failed", error);
        if (!current()) return;
        this.draw(root, "failed");
        this.onFailed();
      },
    );
  }

  dispose(): void {
    this.opening++;
    this.release();
  }

  private draw(root: Root, content: PopupContent): void {
    // Drawn at once, so the pop-up measures its real content.
    flushSync(() =>
      root.render(
        <WellPopupCard
          content={content}
          onOpen={this.onOpen}
          onClose={() => this.host.closeAllPopups()}
        />,
      ),
    );
  }

  private release(): void {
    const root = this.root;
    this.root = null;
    // Not during a render of React's own.
    if (root) queueMicrotask(() => root.unmount());
  }
}
