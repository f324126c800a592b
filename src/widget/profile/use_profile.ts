// The signed-in user's profile, loaded when a screen is first shown; a failure ends the
// loading with the generic message, and the screen may ask again.
import { useCallback, useEffect, useState } from "react";
import type { RegisterModel } from "../../model/user/register_model";
import { getPreferences } from "../../platform/preferences";
import { debugPrint } from "../../service/debug_log";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { useLatestRequest } from "../latest_request";
import { showSnackBar } from "../snack_bar";

export type ProfileState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; userId: string; profile: RegisterModel };

/** `enabled` false: nothing is asked (a guest has no profile). */
export function useProfile(enabled = true): { state: ProfileState; reload: () => void } {
  const [state, setState] = useState<ProfileState>({ kind: "loading" });
  const tickets = useLatestRequest();

  const load = useCallback(async () => {
    const current = tickets.begin("profile");
    setState({ kind: "loading" });
    try {
      const userId = (await getPreferences().getString(SignInKeys.userId)) ?? "";
      const profile = await UserService.getUserProfileById();
      if (current()) setState({ kind: "ready", userId, profile });
    } catch (error) {
      debugPrint("profile request failed", error);
      if (!current()) return;
      setState({ kind: "failed" });
      void showSnackBar(GENERIC_ERROR);
    }
  }, [tickets]);

  useEffect(() => {
    if (enabled) void load();
  }, [enabled, load]);

  return { state, reload: () => void load() };
}

/** The service's message of a refusal, or the generic one when it sent none. */
export function refusalText(msg: unknown): string {
  return typeof msg === "string" && msg !== "" ? msg : GENERIC_ERROR;
}
