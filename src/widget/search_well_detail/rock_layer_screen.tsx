// The well's drilling log, one sentence per layer.

import { textClass } from "../../constants/app_theme_css";
import { rockLayerText } from "../../constants/menu_theme_detail_rules";
import { objects } from "../../model/json_fields";
import { WellService } from "../../service/well_service";
import { IonContent } from "../core/ionic_page_parts";
import { useScreenData } from "../core/use_screen_data";
import { LoadingWidget } from "../loading/loading_widget";
import { WhiteAppBar } from "./detail_app_bar";
import { RetryView } from "./retry_view";

export function RockLayerScreen({ wellId }: { wellId: string }) {
  // A layer that is not an object fails the answer like a failed request.
  const { state: layers, retry } = useScreenData(
    async () => objects(await WellService.getRockDetailById(wellId), "layer"),
    { what: "rock layers" },
  );
  return (
    <>
      <WhiteAppBar title="ข้อมูลชั้นหิน ชั้นดิน" titleText="medium16" closeButton />
      <IonContent>
        <div className="well-body">
          {layers.kind === "failed" ? (
            <RetryView onRetry={retry} />
          ) : layers.kind === "loading" || layers.value.length === 0 ? (
            <LoadingWidget />
          ) : (
            layers.value.map((layer, index) => (
              // The answer's order is the only identity a layer has.
              // biome-ignore lint/suspicious/noArrayIndexKey: layers never reorder
              <p key={index} className={`rock-layer ${textClass("medium16")}`}>
                {rockLayerText(layer)}
              </p>
            ))
          )}
        </div>
      </IonContent>
    </>
  );
}
