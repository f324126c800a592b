// The measuring tool's bottom panel: area or distance of the pins tapped on the map.
import { AppButton } from "../theme/app_button";
import { ThemeField } from "../theme/app_theme_field";
import "./measure_panel.css";
import "../core/touch_target.css";
import { arrowUndo } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { IonIcon } from "../core/ionic_elements";
import { AppTheme, textClass } from "../theme/app_theme";
import { AREA_MEASURE_MODE, type MapWidgetState } from "./map_widget_state";
import { AREA_UNITS, measureResultText, measureUnitText, perimeterText } from "./measure_texts";
import {
  chooseAreaUnit,
  chooseMeasureMode,
  clearMeasure,
  pickMeasurePlace,
  undoMeasurePoint,
} from "./measure_tool";
import { MapPanel, PanelScroll } from "./panel_views";

const DISTANCE_MODE = "วัดระยะทาง";
const MODES = [AREA_MEASURE_MODE, DISTANCE_MODE] as const;
const PLACE_HINT = "ค้นหาพื้นที่ที่ต้องการวัด";

export const MeasurePanel = observer(function MeasurePanel({ state }: { state: MapWidgetState }) {
  const { panel } = state;
  const { markerStore } = state.stores;
  // The tool changes the point lists in place; its distances tell when to show them again.
  const distances = panel.segmentDistances;
  const areaMode = panel.measureMode === AREA_MEASURE_MODE;
  const points = {
    polygonPoints: [...markerStore.polygonPoints],
    linePoints: [...markerStore.linePoints],
  };
  const result = measureResultText(points, panel.areaUnit);
  return (
    <div className="measure-frame">
      {panel.markerList.length > 0 && (
        <button
          type="button"
          className="measure-undo"
          aria-label="ย้อนกลับ"
          onClick={() => undoMeasurePoint(state)}
        >
          <IonIcon aria-hidden="true" icon={arrowUndo} className="measure-undo-icon" />
        </button>
      )}
      <MapPanel state={state} title="การวัดพื้นที่">
        <div className={`measure-hint ${textClass("lightHeader14")}`}>
          *ปักหมุดบนจุดที่ต้องการในแผนที่เพื่อทำการวัดพื้นที่หรือระยะทาง
        </div>
        <PanelScroll className="measure-body">
          <div className="measure-chips">
            {MODES.map((mode) => (
              <button
                key={mode}
                type="button"
                className={`measure-chip touch-target-tall ${textClass(panel.measureMode === mode ? "medium14White" : "lightHeader14")}`}
                aria-pressed={panel.measureMode === mode}
                onClick={() => chooseMeasureMode(state, mode)}
              >
                {mode}
              </button>
            ))}
          </div>
          <div>
            <div className={textClass("lightHeader14")}>{PLACE_HINT}</div>
            <ThemeField
              decoration={AppTheme.textFormFieldLocation(PLACE_HINT)}
              value={panel.measurePlaceText}
              readOnly
              textStyle={AppTheme.Regular14Black}
              onClick={() => void pickMeasurePlace(state)}
            />
          </div>
          <div className="measure-result" data-testid="measure-result">
            <span className={textClass("lightHeader14")}>
              {`ผลลัพธ์การวัด${areaMode ? "พื้นที่ (รวม)" : ""}: `}
            </span>
            <span className={textClass("medium16")}>{result}</span>
            {areaMode && result !== "" ? (
              <select
                className={`measure-unit ${textClass("Regular14Black")}`}
                aria-label="หน่วยพื้นที่"
                value={panel.areaUnit}
                onChange={(e) => chooseAreaUnit(state, e.target.value)}
              >
                {AREA_UNITS.map((u) => (
                  <option key={u} value={u}>
                    {u}
                  </option>
                ))}
              </select>
            ) : (
              <span
                className={textClass("Regular14Black")}
              >{` ${measureUnitText(points.linePoints)}`}</span>
            )}
          </div>
          {areaMode && (
            <div className="measure-result" data-testid="measure-perimeter">
              <span className={textClass("lightHeader14")}>ผลลัพธ์การวัดเส้นรอบรูป: </span>
              <span className={textClass("medium16")}>
                {perimeterText(distances, panel.closingDistance, points.linePoints.length)}
              </span>
              <span className={textClass("Regular14Black")}>เมตร</span>
            </div>
          )}
          <AppButton
            buttonStyle={AppTheme.primaryBlueButton}
            expand
            onClick={() => clearMeasure(state)}
          >
            <span className={textClass("titleAppBar")}>ล้างข้อมูล</span>
          </AppButton>
        </PanelScroll>
      </MapPanel>
    </div>
  );
});
