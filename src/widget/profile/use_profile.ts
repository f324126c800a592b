// The signed-in user's profile, loaded when a screen is first shown; a failure ends the
// loading with the generic message, and the screen may ask again.
import { useMemo } from "react";
import type { RegisterModel } from "../../model/user/register_model";
import { SignInKeys } from "../../service/sign_in_keys";
import { GENERIC_ERROR, UserService } from "../../service/user_service";
import { useScreenData } from "../core/use_screen_data";

export type ProfileState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; userId: string; profile: RegisterModel };

async function loadProfile() {
  const userId = (await SignInKeys.getUserId()) ?? "";
  const profile = await UserService.getUserProfileById();
  return { userId, profile };
}

/** `enabled` false: nothing is asked (a guest has no profile). */
export function useProfile(enabled = true): { state: ProfileState; reload: () => void } {
  const { state, retry } = useScreenData(enabled ? loadProfile : null, { what: "profile" });
  // The same state object until it changes: screens fill their fields when it does.
  const shown = useMemo<ProfileState>(
    () => (state.kind === "ready" ? { kind: "ready", ...state.value } : state),
    [state],
  );
  return { state: shown, reload: retry };
}

/** The service's message of a refusal, or the generic one when it sent none. */
export function refusalText(msg: unknown): string {
  return typeof msg === "string" && msg !== "" ? msg : GENERIC_ERROR;
}
