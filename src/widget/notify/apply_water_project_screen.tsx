// A water-project guide: server HTML that scrolls and zooms with two fingers; its links
// open outside the app through the shared HTML view.
import "./apply_water_project_screen.css";
import { useCallback, useEffect, useState } from "react";
import type { ContentModel } from "../../model/content/content_model";
import { debugPrint } from "../../service/debug_log";
import { MasterDataService } from "../../service/master_data_service";
import { GENERIC_ERROR } from "../../service/user_service";
import { GradientAppBar } from "../gradient_app_bar";
import { HtmlView } from "../html_view";
import { useLatestAnswer } from "../latest_answer";
import { LoadingWidget } from "../loading/loading_widget";
import { RetryNotice } from "../loading/retry_notice";
import { PinchZoom } from "../pinch_zoom";
import { showSnackBar } from "../snack_bar";

export interface ApplyWaterProjectScreenProps {
  title: string;
  /** "JOIN-001" or "JOIN-002" */
  code: string;
}

/**
 * The HTML exists only in the "ready" kind, so the type checker stops it from being drawn while
 * loading or after a failure.
 */
type Guide = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; html: string };

export function ApplyWaterProjectScreen({ title, code }: ApplyWaterProjectScreenProps) {
  const [guide, setGuide] = useState<Guide>({ kind: "loading" });
  const tickets = useLatestAnswer();

  const load = useCallback(async () => {
    // Each load takes a fresh ticket before it waits. If a retry starts while an older request is
    // still out, `current()` turns false for the older one and its answer is dropped.
    const current = tickets.take("");
    setGuide({ kind: "loading" });
    // Stays null when the request throws, so a thrown error and an answer without text both end in
    // the failed branch below.
    let content: ContentModel | null = null;
    try {
      content = await MasterDataService.getHtmlDataContent(code);
    } catch (error) {
      debugPrint("guide request failed", error);
    }
    // Checked before either outcome, so an outdated failure shows no message either.
    if (!current()) return;
    // An error answer converts to a page without text: a refusal, not an empty guide.
    if (content?.contentData === undefined) {
      setGuide({ kind: "failed" });
      void showSnackBar(GENERIC_ERROR);
    } else {
      // An empty string is not undefined, so a page with empty text counts as ready and is drawn
      // blank.
      setGuide({ kind: "ready", html: content.contentData });
    }
  }, [code, tickets]);

  // Loads on mount and again when `code` changes. `tickets` must keep its identity between
  // renders, or each state change would start another load.
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <div className="apply-water-project">
      <GradientAppBar title={title} back />
      <div className="apply-water-project-body">
        {guide.kind === "loading" && <LoadingWidget />}
        {guide.kind === "failed" && (
          <RetryNotice message={GENERIC_ERROR} onRetry={() => void load()} />
        )}
        {guide.kind === "ready" && (
          <PinchZoom className="apply-water-project-zoom">
            <HtmlView html={guide.html} className="apply-water-project-html" />
          </PinchZoom>
        )}
      </div>
    </div>
  );
}
