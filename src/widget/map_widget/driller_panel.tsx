// `_buildSearchDriller`: the driller panel "ช่างเจาะน้ำบาดาล" (a view of `DrillerSearch`).
import { AppButton } from "../theme/app_button";
import "./driller_panel.css";
import { informationCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Technician } from "../bottomSheet/technician";
import { IonIcon } from "../core/ionic_elements";
import { AppTheme, textClass } from "../theme/app_theme";
import { drillerCountLine } from "./area_estimate_view";
import { type DrillerSearch, drillerHeader, drillerSearchOf } from "./driller_search";
import type { MapWidgetState } from "./map_widget_state";
import { MapPanel, PanelScroll, SearchBar } from "./panel_views";

const SearchForm = observer(function SearchForm({ search }: { search: DrillerSearch }) {
  const live = search.canSearch;
  return (
    <div>
      <div className="driller-label">
        <span className={textClass("lightHeader14")}>จังหวัด</span>
        <span className={textClass("lightRed14")}>*</span>
      </div>
      <select
        className={`driller-select ${textClass("Regular14Black")}`}
        aria-label="จังหวัด"
        value={search.province}
        disabled={search.provinceNames.length === 0}
        onChange={(e) => search.choose(e.target.value)}
      >
        {search.provinceNames.length === 0 && (
          <option value={search.province}>{search.province}</option>
        )}
        {search.provinceNames.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <AppButton
        buttonStyle={live ? AppTheme.primaryBlueButton : AppTheme.disablesPrimaryBlueButton}
        expand
        onClick={() => void search.search()}
      >
        <span className={textClass(live ? "titleAppBar" : "medium18ButtonDisabled")}>ค้นหาข้อมูล</span>
      </AppButton>
    </div>
  );
});

const Results = observer(function Results({ search }: { search: DrillerSearch }) {
  const [info, setInfo] = useState(false);
  const r = search.result;
  if (r === undefined) return null;
  return (
    <div data-testid="driller-results">
      <div className="driller-header">
        <span className={textClass("medium18Button")}>{drillerHeader(r)}</span>
        {!r.isAll && (
          <button type="button" aria-label="ระดับช่างเจาะ" onClick={() => setInfo(true)}>
            <IonIcon
              aria-hidden="true"
              icon={informationCircleOutline}
              className="driller-info-icon"
            />
          </button>
        )}
      </div>
      <div className={textClass("medium14")}>{drillerCountLine(r.count)}</div>
      {r.drillers.map((d) => (
        <div key={`${d.certificateNo}-${d.name}`}>
          {Technician.buildSecsionTechnician(d, { showRating: true })}
        </div>
      ))}
      <AppTheme.dialog isOpen={info} label="ระดับช่างเจาะ">
        <AppTheme.drillerInfomation onClose={() => setInfo(false)} />
      </AppTheme.dialog>
    </div>
  );
});

export const DrillerPanel = observer(function DrillerPanel({ state }: { state: MapWidgetState }) {
  const search = drillerSearchOf(state);
  // A province list that failed to load is tried again when the panel opens.
  useEffect(() => void search.loadProvinces(), [search]);
  const showForm = state.panel.showSearchForm || !search.resultsAvailable;
  return (
    <div>
      <MapPanel state={state} title="ช่างเจาะน้ำบาดาล">
        <SearchBar state={state} resultsAvailable={search.resultsAvailable} />
        <PanelScroll key={showForm ? "form" : "results"} className="driller-scroll">
          {showForm ? <SearchForm search={search} /> : <Results search={search} />}
        </PanelScroll>
      </MapPanel>
    </div>
  );
});
