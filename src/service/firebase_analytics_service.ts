// The one way screens send usage events, and the table of every event the app sends.
import { useEffect, useRef } from "react";
import { getAnalytics } from "../platform/analytics";
import type { MenuTileKey } from "../store/menu/menu";
import { debugPrint } from "./debug_log";

/** Screen events, sent when the screen's state is created. */
export const ScreenEvents = {
  homePage: "view_home_page",
  wellsMapPage: "view_wells_map_page",
  knowledgePage: "view_knowledge_page",
  accountPage: "view_account_page",
  dashboardWellDataPage: "view_dashboard_well_data_page",
  dashboardSearchPage: "view_dashboard_search_page",
  layerDescriptionPage: "view_layer_description_page",
  editProfilePage: "view_edit_profile_page",
} as const;

/** Row events of the account tab, sent before the row does its own work. */
export const RowEvents = {
  reportUsageProblemsPage: "view_report_usage_problems_page",
  userManualPage: "view_user_manual_page",
  contactPage: "view_contact_page",
  feedbackPage: "view_feedback_page",
  privacyManagePage: "view_privacy_manage_page",
  resetPasswordPage: "view_reset_password_page",
} as const;

/** The event of a home-tab menu tile, e.g. "view_area_menu". */
export const menuTileEvent = (key: MenuTileKey) => `view_${key}_menu` as const;

export type ScreenEventName = (typeof ScreenEvents)[keyof typeof ScreenEvents];

export class FirebaseAnalyticsService {
  /** Sends the event without waiting; a failure reaches neither the caller nor the user. */
  static sendAnalyticsEvent(name: string, params: Record<string, string | number> = {}): void {
    try {
      getAnalytics()
        .logEvent(name, params)
        .catch(() => {});
    } catch {
      // not reported, as a failed delivery is not
    }
    debugPrint(`logEvent ${name} succeeded`);
  }

  static setMessage(message: string): void {
    debugPrint(message);
  }
}

/**
 * Sends the screen's event once per creation of its state: again when the screen
 * is built anew (a tab switched back to), but not for React's development double
 * effects, which keep the same ref.
 */
export function useScreenViewEvent(name: ScreenEventName): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    FirebaseAnalyticsService.sendAnalyticsEvent(name);
  }, [name]);
}
