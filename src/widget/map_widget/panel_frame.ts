// The size of the map's bottom panel: open, maximised, or only its title bar.

/** Height of a panel that shows only its title bar. */
export const TITLE_BAR_HEIGHT = 56;
export const OPEN_HEIGHT = 320;
/** Content height of an open panel after a close, and when the map starts. */
export const START_CONTENT_HEIGHT = 190;
/** Content height of an open panel restored with the size button. */
export const RESTORED_CONTENT_HEIGHT = 200;
const MAXIMISED_SHARE = 0.7;
const MAXIMISED_CHROME = 130;

export interface PanelFrame {
  readonly isPanelOpen: boolean;
  readonly isPanelMaximised: boolean;
  readonly panelHeight: number;
  readonly panelContentHeight: number;
}

export const PANEL_START: PanelFrame = Object.freeze({
  isPanelOpen: true,
  isPanelMaximised: false,
  panelHeight: OPEN_HEIGHT,
  panelContentHeight: START_CONTENT_HEIGHT,
});

/** The minimise button: the panel folds to its title bar (and unfolds again). */
export function minimisePanel(f: PanelFrame): PanelFrame {
  const isPanelOpen = !f.isPanelOpen;
  return { ...f, isPanelOpen, isPanelMaximised: isPanelOpen ? f.isPanelMaximised : false };
}

/**
 * The size button: an open panel toggles between open and maximised; a folded one opens
 * at the open size.
 */
export function togglePanelSize(f: PanelFrame, screenHeight: number): PanelFrame {
  const isPanelMaximised = f.isPanelOpen ? !f.isPanelMaximised : f.isPanelMaximised;
  if (isPanelMaximised) {
    const panelHeight = screenHeight * MAXIMISED_SHARE;
    return {
      isPanelOpen: true,
      isPanelMaximised,
      panelHeight,
      panelContentHeight: panelHeight - MAXIMISED_CHROME,
    };
  }
  return {
    isPanelOpen: true,
    isPanelMaximised,
    panelHeight: OPEN_HEIGHT,
    panelContentHeight: RESTORED_CONTENT_HEIGHT,
  };
}

/** The height the panel takes on screen. */
export function shownPanelHeight(f: PanelFrame): number {
  return f.isPanelOpen ? f.panelHeight : TITLE_BAR_HEIGHT;
}
