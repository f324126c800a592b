// The server pages of the terms and consents, loaded one after another when the screen is
// first shown. A failure ends the loading: the screen offers a retry instead of a spinner.
import { useCallback, useEffect, useState } from "react";
import type { ContentModel } from "../../model/content/content_model";
import { ContentService } from "../../service/content_service";
import { debugPrint } from "../../service/debug_log";
import { GENERIC_ERROR } from "../../service/user_service";
import { useLatestRequest } from "../latest_request";
import { showSnackBar } from "../snack_bar";

export type ContentsState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; contents: ContentModel[] };

export function useContents(codes: readonly string[]): {
  state: ContentsState;
  retry: () => void;
} {
  const [state, setState] = useState<ContentsState>({ kind: "loading" });
  const tickets = useLatestRequest();
  const key = codes.join(",");

  const load = useCallback(async () => {
    const current = tickets.begin();
    setState({ kind: "loading" });
    try {
      const contents: ContentModel[] = [];
      for (const code of key.split(",")) contents.push(await ContentService.getContect(code));
      if (current()) setState({ kind: "ready", contents });
    } catch (error) {
      debugPrint("content request failed", error);
      if (!current()) return;
      setState({ kind: "failed" });
      void showSnackBar(GENERIC_ERROR);
    }
  }, [key, tickets]);

  useEffect(() => {
    void load();
  }, [load]);

  return { state, retry: () => void load() };
}
