// The tabbed home shell: one tab page at a time above a bottom tab bar, the exit
// guard on Android, and the promotion banner at most once a day.
import "./my_home_page.css";
import { documentTextOutline, home, map, personCircleOutline, waterOutline } from "ionicons/icons";
import { type ComponentType, useContext, useEffect, useRef, useState } from "react";
import type { BannerModel } from "../../model/banner/banner_model";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { IonIcon } from "../core/ionic_elements";
import { loadOrTell } from "../core/lazy_screen";
import { isInTopPage } from "../core/navigation";
import { type ScreenRef, screenRef } from "../pages/screen_ref";
import { AppShownContext, markTabsShown } from "../pages/splash_screen";
import { AccountPage, InformPage, KnowledgePage, MapWellScreen } from "../screens";
import { SearchWellPage } from "../search_well_page";
import { AppTheme, BOTTOM_BAR_SELECT_CLASS, BOTTOM_BAR_TEXT_CLASS } from "../theme/app_theme";
import { checkConditionShowBanner } from "./banner_condition";
import { ExitGuard } from "./exit_guard";

export interface MyHomePageProps {
  /** Shown by no screen. */
  title: string;
  /** Offer the promotion banner when the shell opens. */
  showBanner: boolean;
  /** The tab shown first. */
  startIndex: number;
}

export type TabKey = "home" | "map" | "knowledge" | "inform" | "account";

export interface HomeTab {
  key: TabKey;
  label: string;
  icon: string;
  page: ComponentType;
}

const TABS = {
  home: { key: "home", label: "หน้าหลัก", icon: home, page: SearchWellPage },
  map: { key: "map", label: "แผนที่น้ำบาดาล", icon: map, page: MapWellScreen },
  knowledge: { key: "knowledge", label: "บาดาลน่ารู้", icon: waterOutline, page: KnowledgePage },
  inform: { key: "inform", label: "แจ้งปัญหา", icon: documentTextOutline, page: InformPage },
  account: { key: "account", label: "บัญชี", icon: personCircleOutline, page: AccountPage },
} satisfies Record<TabKey, HomeTab>;

const reportsTabShown = (informEnabled: string) => informEnabled === "1";

/** The tabs in their order; the reports tab only while INFORM_ENABLED is "1". */
export function homeTabs(informEnabled: string): HomeTab[] {
  const reports = reportsTabShown(informEnabled) ? [TABS.inform] : [];
  return [TABS.home, TABS.map, TABS.knowledge, ...reports, TABS.account];
}

export const REPORTS_TAB_INDEX = 3;

/** 4 with the reports tab, else 3. */
export function accountTabIndex(menu: Menu): number {
  return reportsTabShown(menu.informEnabled) ? 4 : 3;
}

/** The next screen of a flow that ends on the account tab: a new shell without banner. */
export function accountTabScreen(menu: Menu): ScreenRef {
  return screenRef(MyHomePage, { title: "", showBanner: false, startIndex: accountTabIndex(menu) });
}

/** The promotion, and whether to show it now: active, and not dismissed for today. */
async function promotionToOffer(): Promise<{ banner: BannerModel; show: boolean } | null> {
  let showCondition = false;
  try {
    showCondition = await checkConditionShowBanner();
  } catch (error) {
    debugPrint("dateBanner not read", error);
  }
  try {
    const banner = await MasterDataService.getPromotion();
    return { banner, show: banner.active && showCondition };
  } catch (error) {
    debugPrint("promotion not loaded", error);
    return null;
  }
}

/** The tab at `index` of these tabs; out-of-range indexes take the nearest end. */
export function tabKeyAt(tabs: readonly HomeTab[], index: number): TabKey {
  const i = Number.isInteger(index) ? Math.min(Math.max(index, 0), tabs.length - 1) : 0;
  return tabs[i].key;
}

export function MyHomePage({ showBanner, startIndex }: MyHomePageProps) {
  const menu = useStore(Menu);
  const tabs = homeTabs(menu.informEnabled);
  // Callers name the first tab by its position on the tab bar they know; from then on
  // the shell keeps a tab by its key.
  const [currentKey, setCurrentKey] = useState<TabKey>(() => tabKeyAt(tabs, startIndex));
  const [banner, setBanner] = useState<BannerModel | null>(null);
  const [bannerOpen, setBannerOpen] = useState(false);
  const bannerAsked = useRef(false);
  const shell = useRef<HTMLDivElement>(null);

  // Built under the splash, the shell counts as shown only once the splash's cover goes.
  const seen = useContext(AppShownContext);
  useEffect(() => {
    if (seen) markTabsShown(menu);
  }, [menu, seen]);

  useEffect(() => {
    // Once per shell, also under React's development double effects.
    if (!showBanner || bannerAsked.current) return;
    bannerAsked.current = true;
    void promotionToOffer().then((offer) => {
      // An answer that comes while a screen is pushed over the shell is dropped for this
      // run: the banner never covers another screen.
      if (!offer || !isInTopPage(shell.current)) return;
      setBanner(offer.banner);
      setBannerOpen(offer.show);
    });
  }, [showBanner]);

  const current = tabs.find((t) => t.key === currentKey) ?? tabs[0];
  const Page = current.page;

  return (
    <div ref={shell} className="home-shell">
      <ExitGuard>
        <main className="home-shell-page">
          {/* keyed by tab: the page left is disposed, the one chosen built anew */}
          <Page key={current.key} />
        </main>
      </ExitGuard>
      <div role="tablist" className="home-shell-tabs">
        {tabs.map((tab) => (
          <TabButton
            key={tab.key}
            tab={tab}
            selected={tab.key === current.key}
            // A tab in its own chunk shows once loaded; the current one stays until then.
            onSelect={() =>
              void loadOrTell(tab.page).then((page) => {
                if (page) setCurrentKey(tab.key);
              })
            }
          />
        ))}
      </div>
      {banner && (
        <AppTheme.dialog
          isOpen={bannerOpen}
          label="ประชาสัมพันธ์"
          transparent
          onClose={() => setBannerOpen(false)}
          className="promotion-banner"
        >
          <AppTheme.mainImageDialog
            imageUrl={banner.bannerUrl}
            onClose={() => setBannerOpen(false)}
          />
        </AppTheme.dialog>
      )}
    </div>
  );
}

function TabButton({
  tab,
  selected,
  onSelect,
}: {
  tab: HomeTab;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      className="home-shell-tab"
    >
      <IonIcon aria-hidden="true" icon={tab.icon} />
      <span className={selected ? BOTTOM_BAR_SELECT_CLASS : BOTTOM_BAR_TEXT_CLASS}>
        {tab.label}
      </span>
    </button>
  );
}
