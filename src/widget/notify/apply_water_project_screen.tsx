// A water-project guide: server HTML that scrolls and zooms with two fingers; its links
// open outside the app through the shared HTML view.
import "./apply_water_project_screen.css";
import { MasterDataService } from "../../service/master_data_service";
import { GENERIC_ERROR } from "../../service/user_service";
import { HtmlView } from "../core/html_view";
import { PinchZoom } from "../core/pinch_zoom";
import { useScreenData } from "../core/use_screen_data";
import { LoadingWidget } from "../loading/loading_widget";
import { RetryNotice } from "../loading/retry_notice";
import { GradientAppBar } from "../theme/gradient_app_bar";

export interface ApplyWaterProjectScreenProps {
  title: string;
  /** "JOIN-001" or "JOIN-002" */
  code: string;
}

/** The guide's HTML; an error answer converts to a page without text, a refusal. */
async function guideHtml(code: string): Promise<string> {
  const content = await MasterDataService.getHtmlDataContent(code);
  if (content.contentData === undefined) throw new Error("guide without text");
  return content.contentData;
}

export function ApplyWaterProjectScreen({ title, code }: ApplyWaterProjectScreenProps) {
  const { state: guide, retry } = useScreenData(() => guideHtml(code), {
    what: "guide",
    key: code,
  });

  return (
    <div className="apply-water-project">
      <GradientAppBar title={title} back />
      <div className="apply-water-project-body">
        {guide.kind === "loading" && <LoadingWidget />}
        {guide.kind === "failed" && <RetryNotice message={GENERIC_ERROR} onRetry={retry} />}
        {guide.kind === "ready" && (
          <PinchZoom className="apply-water-project-zoom">
            <HtmlView html={guide.value} className="apply-water-project-html" />
          </PinchZoom>
        )}
      </div>
    </div>
  );
}
