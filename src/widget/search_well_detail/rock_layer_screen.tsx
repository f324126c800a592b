// The well's drilling log, one sentence per layer.

import { IonContent } from "@ionic/react";
import { AppTheme, useScreenWidth } from "../../constants/app_theme";
import { rockLayerText } from "../../constants/menu_theme_detail_rules";
import { type Json, objects } from "../../model/json_fields";
import { WellService } from "../../service/well_service";
import { LoadingWidget } from "../loading/loading_widget";
import { centredBox, WhiteAppBar } from "./detail_app_bar";
import { useLoadOnce } from "./use_load_once";

const NONE: Json[] = [];

export function RockLayerScreen({ wellId }: { wellId: string }) {
  const screenWidth = useScreenWidth();
  // A layer that is not an object fails the answer, which then keeps the loading view.
  const layers = useLoadOnce(
    async () => objects(await WellService.getRockDetailById(wellId), "layer"),
    NONE,
  );
  return (
    <>
      <WhiteAppBar title="ข้อมูลชั้นหิน ชั้นดิน" titleStyle={AppTheme.medium16} closeButton />
      <IonContent>
        <div style={{ ...centredBox(screenWidth), padding: 16 }}>
          {layers.length === 0 ? (
            <LoadingWidget />
          ) : (
            layers.map((layer, index) => (
              // The answer's order is the only identity a layer has.
              // biome-ignore lint/suspicious/noArrayIndexKey: layers never reorder
              <p key={index} style={{ ...AppTheme.medium16, margin: "0 0 16px" }}>
                {rockLayerText(layer)}
              </p>
            ))
          )}
        </div>
      </IonContent>
    </>
  );
}
