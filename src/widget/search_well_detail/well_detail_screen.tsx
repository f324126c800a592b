// Everything the app knows about one well or site: a head and the panel of its category.

import { useState } from "react";
import type { WellModel } from "../../model/well/well_model";
import { WellService } from "../../service/well_service";
import { IonContent } from "../core/ionic_page_parts";
import { registerScreen } from "../core/navigation";
import { useScreenData } from "../core/use_screen_data";
import { MenuThemeTheme } from "../theme/menu_theme";
import { buildWellPanel } from "../theme/menu_theme_detail";
import { WhiteAppBar } from "./detail_app_bar";
import { GroundWaterWellsConsumedScreen } from "./ground_water_wells_consumed_screen";
import { RockLayerScreen } from "./rock_layer_screen";

// The detail rows of the theme open these by name.
registerScreen("waterQuality", GroundWaterWellsConsumedScreen);
registerScreen("rockLayer", RockLayerScreen);

const NONE: string[] = [];

export function WellDetailScreen({ well: given }: { well: WellModel }) {
  const [well] = useState(given);
  // The quality row waits for the laboratory values; without them it stays hidden.
  const { wellId } = well;
  const { state } = useScreenData(
    wellId === undefined ? null : () => WellService.getWellConsumption(wellId),
    { what: "laboratory values", road: "quiet" },
  );
  const values = state.kind === "ready" ? state.value : NONE;

  return (
    <>
      <WhiteAppBar title={MenuThemeTheme.nameWellType(well)} titleText="titleAppBarBlack" />
      <IonContent>
        <div className="well-body">{buildWellPanel(well, values)}</div>
      </IonContent>
    </>
  );
}
