// The tabbed home shell: one tab page at a time above a bottom tab bar, the exit
// guard on Android, and the promotion banner at most once a day.
import { IonIcon } from "@ionic/react";
import { documentTextOutline, home, map, personCircleOutline, waterOutline } from "ionicons/icons";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { AppTheme, useScreenWidth } from "../../constants/app_theme";
import type { BannerModel } from "../../model/banner/banner_model";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { AccountPage } from "../account_page";
import { KnowledgePage } from "../knowledge_page";
import { type ScreenRef, screenRef } from "../pages/finish_screen";
import { InformPage, MapWellScreen } from "../placeholders";
import { SearchWellPage } from "../search_well_page";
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

export interface HomeTab {
  label: string;
  icon: string;
  page: ComponentType;
}

const TABS = {
  home: { label: "หน้าหลัก", icon: home, page: SearchWellPage },
  map: { label: "แผนที่น้ำบาดาล", icon: map, page: MapWellScreen },
  knowledge: { label: "บาดาลน่ารู้", icon: waterOutline, page: KnowledgePage },
  inform: { label: "แจ้งปัญหา", icon: documentTextOutline, page: InformPage },
  account: { label: "บัญชี", icon: personCircleOutline, page: AccountPage },
} satisfies Record<string, HomeTab>;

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

export function MyHomePage({ showBanner, startIndex }: MyHomePageProps) {
  const width = useScreenWidth();
  const menu = useStore(Menu);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [banner, setBanner] = useState<BannerModel | null>(null);
  const [bannerOpen, setBannerOpen] = useState(false);
  const bannerAsked = useRef(false);

  useEffect(() => {
    // Once per shell, also under React's development double effects.
    if (!showBanner || bannerAsked.current) return;
    bannerAsked.current = true;
    void promotionToOffer().then((offer) => {
      if (!offer) return;
      setBanner(offer.banner);
      setBannerOpen(offer.show);
    });
  }, [showBanner]);

  // Read at every rebuild: the setting may arrive after the first one.
  const tabs = homeTabs(menu.informEnabled);
  const index = Math.min(Math.max(currentIndex, 0), tabs.length - 1);
  const Page = tabs[index].page;

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <ExitGuard>
        <main style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
          {/* keyed by tab: the page left is disposed, the one chosen built anew */}
          <Page key={tabs[index].label} />
        </main>
      </ExitGuard>
      <div
        role="tablist"
        style={{
          flex: "none",
          display: "flex",
          background: "#FFFFFF",
          boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.08)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        {tabs.map((tab, i) => (
          <TabButton
            key={tab.label}
            tab={tab}
            selected={i === index}
            screenWidth={width}
            onSelect={() => setCurrentIndex(i)}
          />
        ))}
      </div>
      {banner && (
        <AppTheme.dialog isOpen={bannerOpen} transparent>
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
  screenWidth,
  onSelect,
}: {
  tab: HomeTab;
  selected: boolean;
  screenWidth: number;
  onSelect: () => void;
}) {
  const label = selected
    ? AppTheme.bottomBarSelectStyle(screenWidth)
    : AppTheme.bottomBarTextStyle(screenWidth);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        border: "none",
        background: "transparent",
        padding: "8px 2px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        cursor: "pointer",
      }}
    >
      <IonIcon
        aria-hidden="true"
        icon={tab.icon}
        style={{
          fontSize: 24,
          color: selected ? AppTheme.colors.primaryBlue : AppTheme.colors.text,
        }}
      />
      <span style={{ ...label, whiteSpace: "nowrap" }}>{tab.label}</span>
    </button>
  );
}
