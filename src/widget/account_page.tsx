// The account tab: a guest sees the sign-in notice; a signed-in user the profile header,
// the rows of the account screens and outside links, sign-out and the app's version.
import { AppButton } from "./theme/app_button";
import "./account_page.css";
import {
  bookOutline,
  callOutline,
  chatbubblesOutline,
  chevronForward,
  exitOutline,
  lockClosedOutline,
  readerOutline,
  settingsOutline,
  warningOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import { Settings } from "../constants/settings";
import type { RegisterModel } from "../model/user/register_model";
import { getAppVersion } from "../platform/app_version";
import { debugPrint } from "../service/debug_log";
import {
  FirebaseAnalyticsService,
  RowEvents,
  ScreenEvents,
  useScreenViewEvent,
} from "../service/firebase_analytics_service";
import { SignInKeys } from "../service/sign_in_keys";
import { GENERIC_ERROR } from "../service/user_service";
import { LocationStore } from "../store/location/location_store";
import { Menu } from "../store/menu/menu";
import { useStore } from "../store/store_context";
import { launchOutsideAddress } from "./core/html_view";
import { IonIcon } from "./core/ionic_elements";
import { useLatestAnswer } from "./core/latest_answer";
import { namedScreen, nav } from "./core/navigation";
import { LoadingWidget } from "./loading/loading_widget";
import { NotLoggedInScreen } from "./notLoggedIn/not_logged_in_screen";
import { RetryNotice } from "./pages/account_page_frame";
import { BottomSheet } from "./photo/bottom_sheet";
import { EditProfileScreen } from "./profile/edit_profile";
import { FeedBackScreen } from "./profile/feedback";
import { PrivacyManageScreen } from "./profile/manage_privacy";
import { fullName } from "./profile/profile_texts";
import { ResetPasswordScreen } from "./profile/reset_password";
import { useProfile } from "./profile/use_profile";
import { AppTheme, textClass } from "./theme/app_theme";
import { GradientAppBar } from "./theme/gradient_app_bar";

/**
 * Used twice by AccountPage: as the app bar's title and as the feature named in the notice for
 * guests.
 */
export const TITLE = "บัญชีของฉัน";
export const DEFAULT_PHOTO = "assets/images/user_profile.png";

/**
 * Sign-out: the sign-in keys and the token go, and so does what a next user of the device
 * must not inherit (the panel, the picked place, the project search); only the login
 * screen is left.
 */
export async function signOut(menu: Menu, location: LocationStore): Promise<void> {
  // A failure to clear the keys is only logged, so the steps after it still run: the stores are
  // emptied and the user still reaches the login screen.
  try {
    await SignInKeys.clearAll();
  } catch (error) {
    debugPrint("sign-in keys not cleared", error);
  }
  // The stores are emptied before the navigation below, so the login screen never opens over the
  // previous user's panel, project search or picked place.
  menu.menuName = "";
  menu.clearProjectData();
  location.setLocation("", "", 0, 0, "");
  location.isMap = false;
  // Awaited, so the returned promise settles only once the change of root has finished.
  await nav.setRoot(namedScreen("login"));
}

/**
 * Both icons are hidden from assistive technology, which leaves the label as the button's
 * accessible name. AccountPage also uses the label as the React key.
 */
function Row({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="account-page-tap account-tab-row" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} className="account-tab-row-icon" />
      <span className={`account-tab-row-label ${textClass("medium16")}`}>{label}</span>
      <IonIcon aria-hidden="true" icon={chevronForward} className="account-tab-row-arrow" />
    </button>
  );
}

/**
 * An empty path goes straight to the default picture, without a failed request first. Once
 * `failed` is set it stays set for the life of the instance, so a caller whose path can change
 * must key the component by that path, as ProfileHeader does; otherwise a new photo would never be
 * tried after one failure.
 */
export function ProfilePhoto({ path, className }: { path: string; className: string }) {
  const [failed, setFailed] = useState(false);
  // A photo that cannot be loaded shows the default picture, not a broken image.
  const src = path === "" || failed ? DEFAULT_PHOTO : path;
  // If the default picture fails as well, `failed` is already true and `src` stays the same, so
  // the error handler cannot start a loop.
  return <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}

function ProfileHeader({ profile }: { profile: RegisterModel }) {
  return (
    <button
      type="button"
      className="account-page-tap account-tab-header"
      onClick={() => void nav.push(EditProfileScreen)}
    >
      <ProfilePhoto
        key={profile.profileImagePath}
        path={profile.profileImagePath}
        className="account-tab-photo"
      />
      <span className="account-tab-header-texts">
        <span className={`account-tab-name ${textClass("medium16")}`}>{fullName(profile)}</span>
        <span className="account-tab-edit">
          <span className={textClass("Regular14Placeholder")}>แก้ไขโปรไฟล์</span>
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </span>
      </span>
    </button>
  );
}

/**
 * Holds no state of its own: AccountPage owns the open flag, and both buttons only report back.
 * Cancelling is the prominent button and signing out the plain text one.
 */
function SignOutSheet({
  isOpen,
  onClose,
  onSignOut,
}: {
  isOpen: boolean;
  onClose: () => void;
  onSignOut: () => void;
}) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} label="ต้องการออกจากระบบ?">
      <div className="account-tab-sheet">
        <IonIcon aria-hidden="true" icon={warningOutline} className="account-tab-sheet-icon" />
        <span className={textClass("medium16")}>ต้องการออกจากระบบ?</span>
        <span className={textClass("light16")}>คุณแน่ใจหรือไม่ว่าต้องการออกจากระบบ?</span>
        <div className="account-tab-sheet-buttons">
          <AppButton buttonStyle={AppTheme.primaryToggleBlueButton} onClick={onClose}>
            <span className={textClass("botton16White")}>ยกเลิก</span>
          </AppButton>
          <button
            type="button"
            className="account-page-tap account-tab-sheet-text-button"
            onClick={onSignOut}
          >
            <span className={textClass("medium16PrimaryBlue")}>ออกจากระบบ</span>
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Sends the row's event, then opens what the row leads to. */
const tapped = (event: string, then: () => void) => () => {
  // The event goes out first and is not awaited, so the screen or outside page opens without
  // waiting for analytics.
  FirebaseAnalyticsService.sendAnalyticsEvent(event, {});
  then();
};

export function AccountPage() {
  const menu = useStore(Menu);
  const location = useStore(LocationStore);
  // Starts as true so that a signed-in user does not see the guest notice flash up while the
  // stored flag is still being read.
  const [signedIn, setSignedIn] = useState(true);
  const [version, setVersion] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const tickets = useLatestAnswer();
  useScreenViewEvent(ScreenEvents.accountPage);

  // A guest asks for no profile: there is none to show.
  const [flagRead, setFlagRead] = useState(false);
  // The argument is false until the flag has been read, because `signedIn` alone starts as true.
  // Before the read it is false && true, for a guest true && false, and only for a signed-in user
  // true && true, which lets the profile load.
  const { state: profile, reload: reloadProfile } = useProfile(flagRead && signedIn);

  useEffect(() => {
    // One ticket covers both reads of this effect. An answer that arrives when the ticket is no
    // longer current is dropped instead of being written to state.
    const current = tickets.take("start");
    void SignInKeys.getIsLogin().then(
      (flag) => {
        if (!current()) return;
        // Only a strict true counts as signed in; a missing or other value makes the user a guest.
        // This is set before `flagRead`, so `useProfile` is never switched on with the initial
        // value of `signedIn`.
        setSignedIn(flag === true);
        setFlagRead(true);
      },
      (error) => {
        debugPrint("IsLogin not read", error);
        // An unreadable flag is treated as a guest. `flagRead` stays false here, so no profile is
        // requested either.
        if (current()) setSignedIn(false);
      },
    );
    // Read independently of the sign-in flag; until it answers, the version line shows its caption
    // with nothing after it.
    void getAppVersion()
      .versionName()
      .then((name) => current() && setVersion(name));
  }, [tickets]);

  // The labels serve as React keys below, so they must stay distinct. Sign-out is not in this list
  // because it opens the confirmation sheet and sends no event.
  const rows = [
    {
      icon: lockClosedOutline,
      label: "เปลี่ยนรหัสผ่าน",
      onTap: tapped(RowEvents.resetPasswordPage, () => void nav.push(ResetPasswordScreen)),
    },
    {
      icon: settingsOutline,
      label: "ประกาศความเป็นส่วนตัว",
      onTap: tapped(RowEvents.privacyManagePage, () => void nav.push(PrivacyManageScreen)),
    },
    {
      icon: bookOutline,
      label: "ข้อเสนอแนะการใช้งานของแอปพลิเคชัน",
      onTap: tapped(RowEvents.feedbackPage, () => void nav.push(FeedBackScreen)),
    },
    {
      icon: callOutline,
      label: "ติดต่อกรม",
      onTap: tapped(RowEvents.contactPage, () => launchOutsideAddress(Settings.contactUrl)),
    },
    {
      icon: readerOutline,
      label: "คู่มือการใช้งาน",
      onTap: tapped(RowEvents.userManualPage, () => launchOutsideAddress(Settings.videoChannelUrl)),
    },
    {
      icon: chatbubblesOutline,
      label: "แจ้งปัญหาการใช้งานแอปพลิเคชัน",
      onTap: tapped(RowEvents.reportUsageProblemsPage, () =>
        launchOutsideAddress(Settings.chatUrl),
      ),
    },
  ];

  // The guest check has to come first: no profile is requested for a guest, so the profile's state
  // says nothing useful about one.
  const body = () => {
    if (!signedIn) return <NotLoggedInScreen feature={TITLE} />;
    if (profile.kind === "loading") return <LoadingWidget />;
    // Any state other than loading or ready puts the retry notice in the header's place only. The
    // rows and sign-out stay usable when the profile cannot be fetched.
    return (
      <div className="account-tab-body">
        <div className="account-tab-column app-content-column">
          {profile.kind === "ready" ? (
            <ProfileHeader profile={profile.profile} />
          ) : (
            <RetryNotice message={GENERIC_ERROR} onRetry={reloadProfile} />
          )}
          <div className="account-tab-gap" />
          {rows.map((row) => (
            <Row key={row.label} {...row} />
          ))}
          <Row icon={exitOutline} label="ออกจากระบบ" onTap={() => setSheetOpen(true)} />
          <div className={`account-tab-version ${textClass("light14Gray")}`}>
            {`เวอร์ชัน :  ${version}`}
          </div>
        </div>
      </div>
    );
  };

  return (
    <div className="account-tab">
      <GradientAppBar title={TITLE} />
      {body()}
      <SignOutSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSignOut={() => {
          // The sheet is closed before sign-out starts, so it does not stay open over the page
          // while the keys are being cleared.
          setSheetOpen(false);
          void signOut(menu, location);
        }}
      />
    </div>
  );
}
