// Everything the app knows about one well or site: a head and the panel of its category.

import { useState } from "react";
import { MenuThemeTheme } from "../../constants/menu_theme";
import { buildWellPanel } from "../../constants/menu_theme_detail";
import type { WellModel } from "../../model/well/well_model";
import { WellService } from "../../service/well_service";
import { IonContent } from "../ionic_page_parts";
import { useScreenData } from "../use_screen_data";
import { WhiteAppBar } from "./detail_app_bar";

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
