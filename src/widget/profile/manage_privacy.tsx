// The two personal-data consents of the registration as switches; each change is saved
// at once. The switches wait for the stored answers before they can be changed.
import "./manage_privacy.css";
import "../core/touch_target.css";
import { useState } from "react";
import type { ContentModel } from "../../model/content/content_model";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { HtmlView } from "../core/html_view";
import { useLatestAnswer } from "../core/latest_answer";
import { showSnackBar } from "../core/snack_bar";
import { LoadingWidget } from "../loading/loading_widget";
import { RetryNotice } from "../pages/account_page_frame";
import { useContents } from "../pages/use_contents";
import { ProfilePage } from "./profile_page";
import { useProfile } from "./use_profile";

const CODES = ["PDPA-002", "PDPA-003"];
const SAVED = "ตั้งค่าสำเร็จ";

export type ConsentKey = "ACCEPT_CONSENT_1" | "ACCEPT_CONSENT_2";

interface Switches {
  ACCEPT_CONSENT_1: boolean;
  ACCEPT_CONSENT_2: boolean;
}

/** Before the profile arrives: notification off, development on. */
const START: Switches = { ACCEPT_CONSENT_1: false, ACCEPT_CONSENT_2: true };

/** The body that saves one consent: the user id first, then the one flag. */
export function consentBody(userId: string, key: ConsentKey, value: boolean) {
  return { USER_ID: userId, [key]: value };
}

function Switch({
  label,
  checked,
  disabled,
  onToggle,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={checked}
      disabled={disabled}
      className="privacy-switch touch-target-tall"
      onClick={onToggle}
    >
      <span className="privacy-switch-thumb" />
    </button>
  );
}

export function PrivacyManageScreen() {
  const { state: contents, retry: retryContents } = useContents(CODES);
  const { state: profile, reload: reloadProfile } = useProfile();
  const tickets = useLatestAnswer();

  // Before the profile: the start values; then the stored answers (absent ones off), and
  // over them the changes saved here.
  const [saved, setSaved] = useState<Partial<Switches>>({});
  const stored = profile.kind === "ready" ? profile.profile : null;
  const switches: Switches = stored
    ? {
        ACCEPT_CONSENT_1: saved.ACCEPT_CONSENT_1 ?? stored.acceptConsent1 ?? false,
        ACCEPT_CONSENT_2: saved.ACCEPT_CONSENT_2 ?? stored.acceptConsent2 ?? false,
      }
    : START;

  const toggle = async (key: ConsentKey) => {
    if (profile.kind !== "ready") return;
    const value = !switches[key];
    const current = tickets.take(key);
    try {
      const answer = await UserService.updateUserProfile(consentBody(profile.userId, key, value));
      if (!current()) return;
      if (answer.status === 200) {
        setSaved((s) => ({ ...s, [key]: value }));
        void showSnackBar(SAVED, 1000);
      } else {
        void showSnackBar(GENERIC_ERROR);
      }
    } catch (error) {
      debugPrint("consent not saved", error);
      if (current()) void showSnackBar(GENERIC_ERROR);
    }
  };

  const switchRow = (key: ConsentKey, lead: string, content: ContentModel) => {
    const label = `${lead}${content.contentName ?? ""}`;
    return (
      <div className="privacy-screen-row">
        <HtmlView html={label} className="privacy-screen-label" />
        <Switch
          label={label.replace(/<[^>]*>/g, "")}
          checked={switches[key]}
          disabled={profile.kind !== "ready"}
          onToggle={() => void toggle(key)}
        />
      </div>
    );
  };

  const body = () => {
    if (contents.kind === "loading") return <LoadingWidget />;
    if (contents.kind === "failed") {
      return <RetryNotice message={GENERIC_ERROR} onRetry={retryContents} />;
    }
    const [notify, develop] = contents.contents;
    return (
      <>
        <HtmlView html={notify.contentData ?? ""} />
        {switchRow("ACCEPT_CONSENT_1", "ให้ความยินยอม", notify)}
        <div className="privacy-screen-gap" />
        <HtmlView html={develop.contentData ?? ""} />
        {switchRow("ACCEPT_CONSENT_2", "ให้ความยินยอมเพื่อ", develop)}
        {profile.kind === "failed" && (
          <RetryNotice message={GENERIC_ERROR} onRetry={reloadProfile} />
        )}
      </>
    );
  };

  return <ProfilePage title="จัดการความเป็นส่วนตัว">{body()}</ProfilePage>;
}
