// The well's water against the drinking-water criteria, one coloured row per parameter.

import type { WellModel } from "../../model/well/well_model";
import { parameterStatus, type QualityStatus, WATER_CRITERIA } from "../../service/well_quality";
import { WellService } from "../../service/well_service";
import { IonContent } from "../core/ionic_page_parts";
import { useScreenData } from "../core/use_screen_data";
import { LoadingWidget } from "../loading/loading_widget";
import { type TextStyleName, textClass } from "../theme/app_theme";
import { WhiteAppBar } from "./detail_app_bar";
import { RetryView } from "./retry_view";

/** Row labels in the order of the criteria; "\n" breaks a label into two lines. */
export const PARAMETER_LABELS = [
  "เหล็ก (Fe)",
  "แมงกานีส (Mn)",
  "ทองแดง (Cu)",
  "สังกะสี (Zn)",
  "ซัลเฟต (SO4)",
  "คลอไรด์ (Cl)",
  "ฟลูออไรด์ (F)",
  "ในเตรท (NO3)",
  "ความกระด้างทั้งหมด\n(Total hurdness as Caco3)",
  "ความกระด้างถาวร\n(Non-carbonate hardness as CaCO3)",
  "ปริมาณมวลสารทั้งหมดที่ละลายได้\n(Total dissolved solids)",
] as const;

/**
 * One heading per cell of a row, in the order the row writes them: label, suitable text, allowed
 * text, measured value. The texts double as React keys, so they must differ from each other.
 */
const HEADINGS = ["รายการ", "เกณฑ์เหมาะสม", "เกณฑ์อนุโลม", "ค่าที่วัดได้"] as const;

/** Row class and text style: exceeded red, tolerated yellow, else (also unrated) the striping. */
function rowLook(
  status: QualityStatus | null,
  index: number,
): { className: string; text: TextStyleName } {
  // The two rated looks return before the striping, so a row with status 1 or 2 takes its colour
  // whatever its position.
  if (status === 1) return { className: "quality-row-exceeded", text: "medium14Red" };
  if (status === 2) return { className: "quality-row-tolerated", text: "medium14Yellow" };
  // The index counts from 0, so the first row is "even". A null status, or one other than 1 and 2,
  // ends here with the plain text style.
  const className = index % 2 === 0 ? "quality-row-even" : "quality-row-odd";
  return { className, text: "medium14" };
}

/**
 * Criteria, labels and values are joined by position alone. Reordering one of the three lists
 * without the others would put a measurement beside the wrong parameter and rate it against the
 * wrong limits.
 */
function QualityTable({ values }: { values: readonly string[] }) {
  // The table has nothing to focus; keyboard users scroll the screen from this region.
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by Tab
    <section aria-label="คุณภาพน้ำบาดาล" tabIndex={0}>
      <table className="quality-table">
        <thead>
          <tr className={textClass("medium14White")}>
            {HEADINGS.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {WATER_CRITERIA.map((criterion, index) => {
            // A list shorter than the criteria fills up with "-", which is shown and also passed
            // on for rating. An empty string is kept, since ?? replaces just null and undefined.
            const value = values[index] ?? "-";
            const status = parameterStatus(index, value);
            const look = rowLook(status, index);
            // A null status becomes undefined below, so React leaves data-status off the row
            // instead of writing a value.
            return (
              <tr
                key={PARAMETER_LABELS[index]}
                data-status={status ?? undefined}
                className={`${look.className} ${textClass(look.text)}`}
              >
                <th scope="row">{PARAMETER_LABELS[index]}</th>
                <td>{criterion.suitableText}</td>
                <td>{criterion.allowedText}</td>
                <td>{value}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}

export function GroundWaterWellsConsumedScreen({ well }: { well: WellModel }) {
  // Held in a const so that the undefined check below still counts inside the arrow function,
  // which needs a defined id.
  const { wellId } = well;
  const { state: values, retry } = useScreenData(
    wellId === undefined ? null : () => WellService.getWellConsumption(wellId),
    { what: "laboratory values" },
  );
  // The failed and loading kinds are ruled out before values.value is read, because the list
  // exists once an answer is ready.
  return (
    <>
      <WhiteAppBar title="ข้อมูลบ่อน้ำบาดาลที่จะใช้บริโภคได้" titleText="medium16" closeButton />
      <IonContent>
        <div className="well-body">
          {values.kind === "failed" ? (
            <RetryView onRetry={retry} />
          ) : values.kind === "loading" || values.value.length === 0 ? (
            <LoadingWidget />
          ) : (
            <QualityTable values={values.value} />
          )}
        </div>
      </IonContent>
    </>
  );
}
