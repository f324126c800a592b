// The server pages of the terms and consents, loaded one after another when the screen is
// first shown. A failure ends the loading: the screen offers a retry instead of a spinner.
import { useMemo } from "react";
import type { ContentModel } from "../../model/content/content_model";
import { ContentService } from "../../service/content_service";
import { useScreenData } from "../core/use_screen_data";

export type ContentsState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; contents: ContentModel[] };

async function loadContents(codes: readonly string[]): Promise<ContentModel[]> {
  const contents: ContentModel[] = [];
  for (const code of codes) contents.push(await ContentService.getContect(code));
  return contents;
}

export function useContents(codes: readonly string[]): {
  state: ContentsState;
  retry: () => void;
} {
  const key = codes.join(",");
  const { state, retry } = useScreenData(() => loadContents(key.split(",")), {
    what: "content",
    key,
  });
  const shown = useMemo<ContentsState>(
    () => (state.kind === "ready" ? { kind: "ready", contents: state.value } : state),
    [state],
  );
  return { state: shown, retry };
}
