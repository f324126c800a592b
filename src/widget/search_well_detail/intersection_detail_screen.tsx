// The wells found by a radius or overlap search, each opening its detail.

import { useState } from "react";
import type { WellModel } from "../../model/well/well_model";
import { IonContent } from "../core/ionic_page_parts";
import { nav } from "../core/navigation";
import { LoadingWidget } from "../loading/loading_widget";
import { GradientAppBar } from "../theme/gradient_app_bar";
import { MenuThemeTheme } from "../theme/menu_theme";
import { WellDetailScreen } from "./well_detail_screen";

export function IntersectionDetailScreen({
  title,
  wells: given,
}: {
  title: string;
  wells: readonly WellModel[];
}) {
  const [wells] = useState(given);
  return (
    <>
      <GradientAppBar title={title} back />
      <IonContent>
        {wells.length === 0 ? (
          <LoadingWidget />
        ) : (
          <div className="well-body well-body-list">
            {wells.map((well, index) => (
              <button
                // Search results may hold the same well twice.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
                key={index}
                type="button"
                onClick={() => void nav.push(WellDetailScreen, { well })}
                className="well-list-row"
              >
                {MenuThemeTheme.wellList(well)}
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
