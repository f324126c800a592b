// `SearchProjectWell`: the area search's project form, year, province, project and plan
// chosen in turn from type-ahead fields (a view of `ProjectChain`).
import "./search_project.css";
import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { WellService } from "../../service/well_service";
import { Menu } from "../../store/menu/menu";
import { useStore } from "../../store/store_context";
import { showSnackBar } from "../core/snack_bar";
import { textClass } from "../theme/app_theme";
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

export const PROJECT_NOTE =
  "หมายเหต ุ: สามารถค้นหาได้เฉพาะโครงการที่สำคัญ ได้แก่ บ่อน้ำในโครงการพระราชดำริโครงการประเภทจุดจ่ายน้ำ  โครงการน้ำเพื่อการอุปโภค-บริโภค โครงการน้ำเพื่อการเกษตร";

/** Height of one suggestion. */
export const SUGGESTION_HEIGHT = 56;
/** Room kept between the box and the field, and the box and the screen's edge. */
const GAP = 4;

export interface SuggestionBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Where the suggestions of a field lie, over the panel: under the field at its left edge,
 * a whole row for each suggestion that fits; above the field when only one would fit
 * under it.
 */
export function suggestionBox(
  field: { top: number; bottom: number; left: number },
  screen: { width: number; height: number },
  count: number,
): SuggestionBox {
  const rowsIn = (room: number) => Math.max(0, Math.floor((room - 2 * GAP) / SUGGESTION_HEIGHT));
  const below = rowsIn(screen.height - field.bottom);
  const above = rowsIn(field.top);
  // Under the field unless fewer than two rows fit there and more fit above.
  const under = below >= Math.min(count, 2) || below >= above;
  const height = Math.max(1, Math.min(count, under ? below : above)) * SUGGESTION_HEIGHT;
  return {
    top: under ? field.bottom + GAP : field.top - GAP - height,
    left: field.left,
    width: Math.min(screen.width / 1.2, screen.width - field.left),
    height,
  };
}

/** The box of the suggestions while they show, following the field as the panel scrolls. */
function useSuggestionBox(
  field: RefObject<HTMLElement | null>,
  count: number,
): SuggestionBox | null {
  const [box, setBox] = useState<SuggestionBox | null>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (count === 0 || el === null) {
      setBox(null);
      return;
    }
    const place = () => {
      const viewport = window.visualViewport;
      const screen = { width: window.innerWidth, height: viewport?.height ?? window.innerHeight };
      setBox(suggestionBox(el.getBoundingClientRect(), screen, count));
    };
    place();
    window.addEventListener("scroll", place, true);
    window.addEventListener("resize", place);
    window.visualViewport?.addEventListener("resize", place);
    return () => {
      window.removeEventListener("scroll", place, true);
      window.removeEventListener("resize", place);
      window.visualViewport?.removeEventListener("resize", place);
    };
  }, [field, count]);
  return count === 0 ? null : box;
}

const ChainField = observer(function ChainField({
  chain,
  step,
}: {
  chain: ProjectChain;
  step: Step;
}) {
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const options = chain.options[step];
  const failed = step === YEAR && chain.yearFailed;
  if (options.length === 0) {
    return (
      <div className="project-field" data-disabled="true" data-testid={`project-field-${step}`}>
        <span className={`project-field-text ${textClass("Regular14Placeholder")}`}>
          {failed ? YEAR_FAILED : PLACEHOLDERS[step]}
        </span>
        {failed && (
          <button
            type="button"
            className={`project-retry ${textClass("regular14BlueKmeo")}`}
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
      <div className="project-field" ref={fieldRef}>
        <input
          type="text"
          aria-label={STEP_LABELS[step]}
          placeholder={HINTS[step]}
          value={chain.texts[step]}
          className={textClass("medium14")}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onChange={(e) => {
            chain.edit(step, e.target.value);
            setOpen(true);
          }}
        />
      </div>
      <Suggestions field={fieldRef} step={step} count={shown.length}>
        {shown.map((o) => (
          <li key={`${o.id}-${o.name}`}>
            <button
              type="button"
              className={textClass("Regular14Black")}
              // Chosen before the field's blur closes the list.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                chain.choose(step, o);
                setOpen(false);
                (document.activeElement as HTMLElement | null)?.blur();
              }}
            >
              <span>{o.name}</span>
            </button>
          </li>
        ))}
      </Suggestions>
    </div>
  );
});

/** The suggestion list, laid over the panel so that its scrolling area does not cut it. */
function Suggestions({
  field,
  step,
  count,
  children,
}: {
  field: RefObject<HTMLElement | null>;
  step: Step;
  count: number;
  children: ReactNode;
}) {
  const box = useSuggestionBox(field, count);
  if (box === null) return null;
  return createPortal(
    <ul className="project-suggestions" aria-label={STEP_LABELS[step]} style={box}>
      {children}
    </ul>,
    document.body,
  );
}

/** The form; a new one restores a complete choice kept in `Menu`. */
export function SearchProjectWell({ service = WellService }: { service?: ProjectService }) {
  const menu = useStore(Menu);
  const [chain] = useState(
    () => new ProjectChain(menu, service, (text) => void showSnackBar(text)),
  );
  useEffect(() => chain.start(), [chain]);
  return (
    <div className="project-form">
      {STEPS.map((step) => (
        <div key={step}>
          <div className="project-label">
            <span className={textClass("lightHeader14")}>{STEP_LABELS[step]}</span>
            <span className={textClass("lightRed14")}>*</span>
          </div>
          <ChainField chain={chain} step={step} />
        </div>
      ))}
      <div className={`project-note ${textClass("hintLight12Gray")}`}>{PROJECT_NOTE}</div>
    </div>
  );
}
