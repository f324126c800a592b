// The home tab: the well map under a title bar, the six-tile menu that chooses a map tool,
// and the base-map sheet. Both are Ionic overlays, so they stack in the order they open
// (with the shell's banner) and the back action closes the top one.
import "./search_well_page.css";
import { close } from "ionicons/icons";
import { useContext, useEffect, useRef, useState } from "react";
import { debugPrint } from "../service/debug_log";
import {
  FirebaseAnalyticsService,
  menuTileEvent,
  ScreenEvents,
  useScreenViewEvent,
} from "../service/firebase_analytics_service";
import { SignInKeys } from "../service/sign_in_keys";
import { Menu, type MenuTileKey } from "../store/menu/menu";
import { useStore } from "../store/store_context";
import { CLOSES_ON_BACK } from "./core/back_button";
import { IonIcon } from "./core/ionic_elements";
import { LazyModal } from "./core/lazy_modal";
import { namedScreen, nav } from "./core/navigation";
import { MapWidget } from "./map_widget";
import { AppShownContext } from "./pages/splash_screen";
import { AppDialog, AppTheme, textClass } from "./theme/app_theme";
import { MenuThemeTheme } from "./theme/menu_theme";

const MENU_DIR = "assets/images/kemoIconMenu/";

/** The six tiles in grid order, with their columns x rows and the name read out for them. */
export const MENU_TILES: readonly {
  name: MenuTileKey;
  columns: number;
  rows: number;
  label: string;
}[] = [
  { name: "area", columns: 3, rows: 1, label: "ค้นหาข้อมูลบ่อ" },
  { name: "layer", columns: 1, rows: 2, label: "ชั้นข้อมูล" },
  { name: "intersection", columns: 1, rows: 1, label: "ค้นหาตามรัศมี" },
  { name: "basemap", columns: 1, rows: 1, label: "แผนที่ฐาน" },
  { name: "measure", columns: 1, rows: 1, label: "การวัดพื้นที่" },
  { name: "driller", columns: 1, rows: 1, label: "ช่างเจาะน้ำบาดาล" },
];

export interface BasemapChoice {
  key: string;
  picture: string;
  label: string;
}

export const BASEMAP_CHOICES: readonly BasemapChoice[] = [
  { key: "default", picture: "icon/default.png", label: "ค่าเริ่มต้น\nDefault" },
  { key: "satellite", picture: "icon/satellite.png", label: "ดาวเทียม\nSatellite" },
  { key: "geographic", picture: "icon/geographic.png", label: "ภูมิประเทศ\nGeographic" },
  {
    key: "satellite-hybrid",
    picture: "icon/hybrid.png",
    label: "ดาวเทียมไฮบริด\nSatellite Hybrid",
  },
];

export const GUEST_NOTICE = "กรุณาลงทะเบียนก่อนใช้งานแผนที่ และเมนูต่าง ๆ";
export const BASEMAP_TITLE = "แผนที่ฐาน (Base Map)";

function MenuDialog({
  isOpen,
  isLogin,
  onClose,
  onTile,
  onGuestNotice,
}: {
  isOpen: boolean;
  isLogin: boolean;
  onClose: () => void;
  onTile: (name: MenuTileKey) => void;
  onGuestNotice: () => void;
}) {
  return (
    <AppDialog
      isOpen={isOpen}
      transparent
      closeOnOutsideTap
      onClose={onClose}
      className="home-menu"
      label="เมนู"
    >
      <div className="home-menu-body">
        <div className="home-menu-head">
          <img className="home-menu-head-art" src={`${MENU_DIR}001.png`} alt="" />
          <button type="button" aria-label="ปิด" className="home-menu-close" onClick={onClose}>
            <img src={`${MENU_DIR}001-2.png`} alt="" />
          </button>
        </div>
        <div className="home-menu-grid">
          {MENU_TILES.map((t) => (
            <button
              key={t.name}
              type="button"
              aria-label={t.label}
              data-testid={`menu-${t.name}`}
              className="home-menu-tile"
              onClick={() => onTile(t.name)}
              style={{ gridColumn: `span ${t.columns}`, gridRow: `span ${t.rows}` }}
            >
              <img src={`${MENU_DIR}${t.name}.png`} alt="" />
            </button>
          ))}
        </div>
        {!isLogin && (
          <div className="home-menu-guest">
            <button type="button" onClick={onGuestNotice} className={textClass("medium14")}>
              {GUEST_NOTICE}
            </button>
          </div>
        )}
      </div>
    </AppDialog>
  );
}

// The sheet is closed by its own controls and the back action, never by a drag.
const notByDragging = async (_data: unknown, role?: string) => role !== "gesture";

function BasemapSheet({
  isOpen,
  selectedLabel,
  onClose,
  onChoose,
}: {
  isOpen: boolean;
  selectedLabel: string;
  onClose: () => void;
  onChoose: (choice: BasemapChoice) => void;
}) {
  const choice = (c: BasemapChoice) => {
    const selected = c.label === selectedLabel;
    return (
      <button
        key={c.key}
        type="button"
        aria-pressed={selected}
        data-testid={`basemap-${c.key}`}
        className="basemap-choice"
        onClick={() => onChoose(c)}
      >
        <img src={`assets/images/${c.picture}`} alt="" />
        <span className={textClass(selected ? "bold12" : "light12")}>{c.label}</span>
      </button>
    );
  };
  return (
    <LazyModal
      isOpen={isOpen}
      className={`basemap-sheet ${CLOSES_ON_BACK}`}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={false}
      canDismiss={notByDragging}
      onDidDismiss={onClose}
      aria-label={BASEMAP_TITLE}
    >
      <div className="basemap-sheet-body">
        <div className="basemap-sheet-head">
          <span className={textClass("titleDialog")}>{BASEMAP_TITLE}</span>
          <button type="button" aria-label="ปิด" className="basemap-sheet-close" onClick={onClose}>
            <IonIcon aria-hidden="true" icon={close} />
          </button>
        </div>
        <div className="basemap-sheet-row">{BASEMAP_CHOICES.slice(0, 3).map(choice)}</div>
        <div className="basemap-sheet-row">
          {choice(BASEMAP_CHOICES[3])}
          {MenuThemeTheme.blankWidget()}
          {MenuThemeTheme.blankWidget()}
        </div>
      </div>
    </LazyModal>
  );
}

/** Runs `run` after the frame being prepared has been painted; returns its cancel. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function SearchWellPage() {
  const menu = useStore(Menu);
  const [basemapLabel, setBasemapLabel] = useState(BASEMAP_CHOICES[0].label);
  const [basemapKey, setBasemapKey] = useState("");
  // A guest until the stored flag says otherwise.
  const [isLogin, setIsLogin] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const checked = useRef(false);

  useScreenViewEvent(ScreenEvents.homePage);

  // Built under the splash, the tab opens its menu once the cover goes and the map's first
  // frame is painted: the user sees it come in, and its dialog's code is fetched after the
  // map is on the screen.
  const shown = useContext(AppShownContext);
  useEffect(() => {
    if (checked.current || !shown) return;
    return afterPaint(() => {
      checked.current = true;
      // The dialog opens once the flag is known, so it always shows the right content.
      SignInKeys.getIsLogin()
        .then(
          (flag) => setIsLogin(flag === true),
          (error: unknown) => debugPrint("IsLogin not read", error),
        )
        .finally(() => setMenuOpen(true));
    });
  }, [shown]);

  const tapTile = (name: MenuTileKey) => {
    FirebaseAnalyticsService.sendAnalyticsEvent(menuTileEvent(name));
    if (!isLogin) return;
    setMenuOpen(false);
    menu.setMenuName(name);
    if (name === "basemap") setSheetOpen(true);
  };

  const toLogin = () => {
    setMenuOpen(false);
    void nav.setRoot(namedScreen("login"));
  };

  // The sheet reports every close (the back action's too); a close that a choice or
  // the close button already handled must not write the menu name again.
  const sheetShown = useRef(false);
  sheetShown.current = sheetOpen;

  const closeSheet = () => {
    if (!sheetShown.current) return;
    sheetShown.current = false;
    menu.menuName = "";
    setSheetOpen(false);
  };

  const chooseBasemap = (c: BasemapChoice) => {
    sheetShown.current = false;
    setSheetOpen(false);
    menu.menuName = "";
    setBasemapKey(c.key);
    setBasemapLabel(c.label);
  };

  return (
    <div className="home-tab">
      <header className="home-tab-header">
        <div className="home-tab-header-art">{AppTheme.titleLinearColors()}</div>
        <div className="home-tab-bar">
          <span className="home-tab-side" />
          <h1 className={`home-tab-title ${textClass("titleAppBar")}`}>บ่อน้ำบาดาล ตำแหน่งของฉัน</h1>
          <button
            type="button"
            aria-label="เมนู"
            data-testid="menu-button"
            className="home-tab-side home-tab-menu-button"
            onClick={() => {
              if (menu.menuName === "") setMenuOpen(true);
            }}
          >
            {AppTheme.menuIcon()}
          </button>
        </div>
      </header>
      <div className="home-tab-map">
        <MapWidget basemapKey={basemapKey} />
      </div>
      <MenuDialog
        isOpen={menuOpen}
        isLogin={isLogin}
        onClose={() => setMenuOpen(false)}
        onTile={tapTile}
        onGuestNotice={toLogin}
      />
      <BasemapSheet
        isOpen={sheetOpen}
        selectedLabel={basemapLabel}
        onClose={closeSheet}
        onChoose={chooseBasemap}
      />
    </div>
  );
}
