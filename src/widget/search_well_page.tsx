// The home tab: the well map under a title bar, the six-tile menu that chooses a map tool,
// and the base-map sheet.
import type { BackButtonEvent } from "@ionic/core/components";
import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { AppTheme, useScreenWidth } from "../constants/app_theme";
import { MenuThemeTheme } from "../constants/menu_theme";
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
import { MapWidget } from "./map_widget";
import { namedScreen, nav } from "./navigation";

const MENU_DIR = "assets/images/kemoIconMenu/";
/** The toolkit's overlays answer the back button at this priority, above page navigation. */
const BACK_PRIORITY = 100;

/** The six tiles in grid order, with their columns x rows. */
export const MENU_TILES: readonly { name: MenuTileKey; columns: number; rows: number }[] = [
  { name: "area", columns: 3, rows: 1 },
  { name: "layer", columns: 1, rows: 2 },
  { name: "intersection", columns: 1, rows: 1 },
  { name: "basemap", columns: 1, rows: 1 },
  { name: "measure", columns: 1, rows: 1 },
  { name: "driller", columns: 1, rows: 1 },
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
const TILE_GAP = 3;

/** Above the whole app, the tab bar and the shell's banner included. */
function Overlay({ children }: { children: ReactNode }) {
  return createPortal(children, document.body);
}

const dialogBackdrop: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 20000,
  background: "rgba(0, 0, 0, 0.54)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function MenuDialog({
  isLogin,
  screenWidth,
  onClose,
  onTile,
  onGuestNotice,
}: {
  isLogin: boolean;
  screenWidth: number;
  onClose: () => void;
  onTile: (name: MenuTileKey) => void;
  onGuestNotice: () => void;
}) {
  const width = AppTheme.responsiveMenuWidth(screenWidth);
  const cell = (width - 2 * TILE_GAP) / 3;
  return (
    <Overlay>
      <div style={dialogBackdrop}>
        <button
          type="button"
          aria-label="ปิดเมนู"
          onClick={onClose}
          style={{ position: "absolute", inset: 0, border: "none", background: "transparent" }}
        />
        <div
          role="dialog"
          aria-label="เมนู"
          style={{
            position: "relative",
            width,
            borderRadius: 8,
            overflow: "hidden",
            background: "transparent",
          }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            <img
              src={`${MENU_DIR}001.png`}
              alt=""
              style={{ flex: 1, height: 44, minWidth: 0, objectFit: "fill" }}
            />
            <button
              type="button"
              aria-label="ปิด"
              onClick={onClose}
              style={{ border: "none", padding: 0, background: "transparent", display: "flex" }}
            >
              <img src={`${MENU_DIR}001-2.png`} alt="" style={{ height: 48 }} />
            </button>
          </div>
          <div
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(3, ${cell}px)`,
              gridAutoRows: `${cell}px`,
              gap: TILE_GAP,
            }}
          >
            {MENU_TILES.map((t) => (
              <button
                key={t.name}
                type="button"
                aria-label={t.name}
                data-testid={`menu-${t.name}`}
                onClick={() => onTile(t.name)}
                style={{
                  gridColumn: `span ${t.columns}`,
                  gridRow: `span ${t.rows}`,
                  padding: 0,
                  border: "none",
                  background: "transparent",
                }}
              >
                <img
                  src={`${MENU_DIR}${t.name}.png`}
                  alt=""
                  style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                />
              </button>
            ))}
          </div>
          {!isLogin && (
            <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
              <button
                type="button"
                onClick={onGuestNotice}
                style={{
                  ...AppTheme.medium14,
                  width: (screenWidth * 2) / 3,
                  maxWidth: "100%",
                  padding: 12,
                  border: "none",
                  borderRadius: 10,
                  background: "#EEEEEE",
                  textAlign: "center",
                }}
              >
                {GUEST_NOTICE}
              </button>
            </div>
          )}
        </div>
      </div>
    </Overlay>
  );
}

function BasemapSheet({
  selectedLabel,
  onClose,
  onChoose,
}: {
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
        onClick={() => onChoose(c)}
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
          padding: 0,
          border: "none",
          background: "transparent",
        }}
      >
        <img
          src={`assets/images/${c.picture}`}
          alt=""
          style={{
            width: 72,
            height: 72,
            borderRadius: 10,
            boxSizing: "border-box",
            border: `2px solid ${selected ? "#000000" : "transparent"}`,
          }}
        />
        <span
          style={{
            ...(selected ? AppTheme.bold12 : AppTheme.light12),
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {c.label}
        </span>
      </button>
    );
  };
  return (
    <Overlay>
      <div style={{ position: "fixed", inset: 0, zIndex: 20000, background: "transparent" }}>
        <div
          role="dialog"
          aria-label="แผนที่ฐาน (Base Map)"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            background: "#FFFFFF",
            borderRadius: "10px 10px 0 0",
            boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.15)",
            padding: "8px 16px calc(16px + env(safe-area-inset-bottom))",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", paddingBottom: 8 }}>
            <span style={{ ...AppTheme.titleDialog, flex: 1 }}>แผนที่ฐาน (Base Map)</span>
            <button
              type="button"
              aria-label="ปิด"
              onClick={onClose}
              style={{ border: "none", background: "transparent", padding: 8, display: "flex" }}
            >
              <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
            </button>
          </div>
          <div style={{ display: "flex", justifyContent: "space-evenly", paddingBottom: 12 }}>
            {BASEMAP_CHOICES.slice(0, 3).map(choice)}
          </div>
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            {choice(BASEMAP_CHOICES[3])}
            {MenuThemeTheme.blankWidget()}
            {MenuThemeTheme.blankWidget()}
          </div>
        </div>
      </div>
    </Overlay>
  );
}

export function SearchWellPage() {
  const menu = useStore(Menu);
  const screenWidth = useScreenWidth();
  const [basemapLabel, setBasemapLabel] = useState(BASEMAP_CHOICES[0].label);
  const [basemapKey, setBasemapKey] = useState("");
  // A guest until the stored flag says otherwise.
  const [isLogin, setIsLogin] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const checked = useRef(false);

  useScreenViewEvent(ScreenEvents.homePage);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // The dialog opens once the flag is known, so it always shows the right content.
    SignInKeys.getIsLogin()
      .then(
        (flag) => setIsLogin(flag === true),
        (error: unknown) => debugPrint("IsLogin not read", error),
      )
      .finally(() => setMenuOpen(true));
  }, []);

  // Like the toolkit's own dialogs, the menu closes on the device's back button.
  useEffect(() => {
    if (!menuOpen) return;
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => setMenuOpen(false));
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [menuOpen]);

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

  const closeSheet = () => {
    menu.menuName = "";
    setSheetOpen(false);
  };

  const chooseBasemap = (c: BasemapChoice) => {
    setSheetOpen(false);
    menu.menuName = "";
    setBasemapKey(c.key);
    setBasemapLabel(c.label);
  };

  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <header
        style={{ position: "relative", flex: "none", paddingTop: "env(safe-area-inset-top)" }}
      >
        <div style={{ position: "absolute", inset: 0 }}>{AppTheme.titleLinearColors()}</div>
        <div style={{ position: "relative", height: 56, display: "flex", alignItems: "center" }}>
          <span style={{ width: screenWidth / 6 }} />
          <h1 style={{ ...AppTheme.titleAppBar, margin: 0, flex: 1, textAlign: "center" }}>
            บ่อน้ำบาดาล ตำแหน่งของฉัน
          </h1>
          <button
            type="button"
            aria-label="เมนู"
            data-testid="menu-button"
            onClick={() => {
              if (menu.menuName === "") setMenuOpen(true);
            }}
            style={{
              width: screenWidth / 6,
              height: 56,
              border: "none",
              background: "transparent",
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "flex-end",
            }}
          >
            {AppTheme.menuIcon()}
          </button>
        </div>
      </header>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <MapWidget basemapKey={basemapKey} />
      </div>
      {menuOpen && (
        <MenuDialog
          isLogin={isLogin}
          screenWidth={screenWidth}
          onClose={() => setMenuOpen(false)}
          onTile={tapTile}
          onGuestNotice={toLogin}
        />
      )}
      {sheetOpen && (
        <BasemapSheet selectedLabel={basemapLabel} onClose={closeSheet} onChoose={chooseBasemap} />
      )}
    </div>
  );
}
