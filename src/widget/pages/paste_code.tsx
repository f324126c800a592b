// A long press on the code field offers the clipboard's text as the code, in a dialog; an
// empty, refused or unreadable clipboard offers nothing.
import "./paste_code.css";
import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { getClipboard } from "../../platform/clipboard";
import { AppButton } from "../theme/app_button";
import { AppDialog, AppTheme, textClass } from "../theme/app_theme";
import { PageButton } from "./account_page_frame";
import { pastedCodeOffer } from "./otp_texts";

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or selecting, not pressing. */
const SLOP_PX = 10;

export interface PasteOnLongPress {
  /** Handlers for the element that takes the long press. */
  pressHandlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onContextMenu: (e: MouseEvent) => void;
  };
  /** The confirmation dialog, to be rendered beside that element. */
  dialog: ReactNode;
}

/** `onPaste` gets the offered code when the user chooses "Paste". */
export function usePasteOnLongPress(onPaste: (code: string) => void): PasteOnLongPress {
  const [offer, setOffer] = useState<{ code: string; open: boolean }>({ code: "", open: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The current press: where it began, what made it, and whether it has offered already.
  const press = useRef({ x: 0, y: 0, touch: false, offered: true });
  const mounted = useRef(true);
  const titleId = useId();
  const messageId = useId();

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const offerClipboard = async () => {
    cancel();
    if (press.current.offered) return;
    press.current.offered = true;
    const code = pastedCodeOffer(await getClipboard().readText());
    if (code !== null && mounted.current) setOffer({ code, open: true });
  };

  const close = () => setOffer((o) => ({ ...o, open: false }));

  const pressHandlers = {
    onPointerDown: (e: PointerEvent) => {
      if (e.button > 0) return; // a mouse's other buttons
      cancel();
      const touch = e.pointerType !== "mouse";
      press.current = { x: e.clientX, y: e.clientY, touch, offered: false };
      timer.current = setTimeout(() => void offerClipboard(), LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const moved = Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y);
      if (moved > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // A touch browser may end the press with its own long-press menu: the offer replaces it.
    // A mouse's right click keeps the browser's menu.
    onContextMenu: (e: MouseEvent) => {
      if (!press.current.touch || press.current.offered) return;
      e.preventDefault();
      void offerClipboard();
    },
  };

  const dialog = (
    <AppDialog isOpen={offer.open} label="Paste Code" onClose={close}>
      <div
        className="paste-code-dialog"
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <span id={titleId} className={textClass("medium18Button")}>
          Paste Code
        </span>
        <span id={messageId} className={textClass("light16")}>
          Do you want to paste this code{" "}
          <span className="paste-code-offer">{`${offer.code} ?`}</span>
        </span>
        <div className="paste-code-buttons">
          <AppButton buttonStyle={AppTheme.disablesPrimaryBlueButton} expand onClick={close}>
            <span className={textClass("medium18ButtonDisabled")}>Cancel</span>
          </AppButton>
          <PageButton
            label="Paste"
            enabled
            onPress={() => {
              close();
              onPaste(offer.code);
            }}
          />
        </div>
      </div>
    </AppDialog>
  );

  return { pressHandlers, dialog };
}
