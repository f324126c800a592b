// `SearchProjectWell`: the area search's project form, year, province, project and plan
// chosen in turn from type-ahead fields (a view of `ProjectChain`).
import "./search_project.css";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { AppTheme } from "../../constants/app_theme";
import { WellService } from "../../service/well_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { showSnackBar } from "../snack_bar";
import {
  HINTS,
  PLACEHOLDERS,
  ProjectChain,
  type ProjectService,
  STEP_LABELS,
  STEPS,
  type Step,
  YEAR,
  YEAR_FAILED,
} from "./project_chain";

const themeVars = {
  "--project-outline": AppTheme.colors.outline,
  "--project-white": AppTheme.colors.white,
  "--project-disabled": AppTheme.colors.disabledFill,
  "--project-shadow": AppTheme.colors.shadow,
} as CSSProperties;

export const PROJECT_NOTE =
  "หมายเหต ุ: สามารถค้นหาได้เฉพาะโครงการที่สำคัญ ได้แก่ บ่อน้ำในโครงการพระราชดำริโครงการประเภทจุดจ่ายน้ำ  โครงการน้ำเพื่อการอุปโภค-บริโภค โครงการน้ำเพื่อการเกษตร";

const ChainField = observer(function ChainField({
  chain,
  step,
}: {
  chain: ProjectChain;
  step: Step;
}) {
  const [open, setOpen] = useState(false);
  const options = chain.options[step];
  const failed = step === YEAR && chain.yearFailed;
  if (options.length === 0) {
    return (
      <div className="project-field" data-disabled="true" data-testid={`project-field-${step}`}>
        <span style={{ ...AppTheme.Regular14Placeholder, flex: 1 }}>
          {failed ? YEAR_FAILED : PLACEHOLDERS[step]}
        </span>
        {failed && (
          <button
            type="button"
            className="project-retry"
            style={AppTheme.regular14BlueKmeo}
            onClick={() => chain.retryYears()}
          >
            ลองใหม่
          </button>
        )}
      </div>
    );
  }
  const shown = open ? chain.suggestionsOf(step) : [];
  return (
    <div data-testid={`project-field-${step}`}>
      <div className="project-field">
        <input
          type="text"
          aria-label={STEP_LABELS[step]}
          placeholder={HINTS[step]}
          value={chain.texts[step]}
          style={AppTheme.medium14}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onChange={(e) => {
            chain.edit(step, e.target.value);
            setOpen(true);
          }}
        />
      </div>
      {shown.length > 0 && (
        <ul className="project-suggestions" aria-label={STEP_LABELS[step]}>
          {shown.map((o) => (
            <li key={`${o.id}-${o.name}`}>
              <button
                type="button"
                style={AppTheme.Regular14Black}
                // Chosen before the field's blur closes the list.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  chain.choose(step, o);
                  setOpen(false);
                  (document.activeElement as HTMLElement | null)?.blur();
                }}
              >
                {o.name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** The form; a new one restores a complete choice kept in `Menu`. */
export function SearchProjectWell({ service = WellService }: { service?: ProjectService }) {
  const menu = useStore(Menu);
  const [chain] = useState(
    () => new ProjectChain(menu, service, (text) => void showSnackBar(text)),
  );
  useEffect(() => chain.start(), [chain]);
  return (
    <div className="project-form" style={themeVars}>
      {STEPS.map((step) => (
        <div key={step}>
          <div className="project-label">
            <span style={AppTheme.lightHeader14}>{STEP_LABELS[step]}</span>
            <span style={AppTheme.lightRed14}>*</span>
          </div>
          <ChainField chain={chain} step={step} />
        </div>
      ))}
      <div className="project-note" style={AppTheme.hintLight12Gray}>
        {PROJECT_NOTE}
      </div>
    </div>
  );
}
