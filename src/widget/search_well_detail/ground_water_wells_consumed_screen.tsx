// The well's water against the drinking-water criteria, one coloured row per parameter.

import { IonContent } from "@ionic/react";
import type { CSSProperties } from "react";
import { AppTheme, useScreenWidth } from "../../constants/app_theme";
import type { WellModel } from "../../model/well/well_model";
import { parameterStatus, type QualityStatus, WATER_CRITERIA } from "../../service/well_quality";
import { WellService } from "../../service/well_service";
import { LoadingWidget } from "../loading/loading_widget";
import { centredBox, WhiteAppBar } from "./detail_app_bar";
import { useLoadOnce } from "./use_load_once";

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

const HEADINGS = ["รายการ", "เกณฑ์เหมาะสม", "เกณฑ์อนุโลม", "ค่าที่วัดได้"] as const;

const HEADER_BLUE = "#4DAFD6";
const CORNER = 8;

/** Background and text of a row: exceeded red, tolerated yellow, else (also unrated) the striping. */
function rowLook(
  status: QualityStatus | null,
  index: number,
): { background: string; text: CSSProperties } {
  if (status === 1) return { background: "#FFF8F8", text: AppTheme.medium14Red };
  if (status === 2) return { background: "#FFFCF2", text: AppTheme.medium14Yellow };
  return { background: index % 2 === 0 ? "#F1FBFF" : "#FEFEFF", text: AppTheme.medium14 };
}

const cell: CSSProperties = {
  padding: "10px 6px",
  verticalAlign: "middle",
  overflowWrap: "break-word",
  whiteSpace: "pre-line",
};

function QualityTable({ values }: { values: readonly string[] }) {
  return (
    <table
      style={{ width: "100%", tableLayout: "fixed", borderCollapse: "separate", borderSpacing: 0 }}
    >
      <thead>
        <tr>
          {HEADINGS.map((heading, i) => (
            <th
              key={heading}
              scope="col"
              style={{
                ...cell,
                ...AppTheme.medium14White,
                background: HEADER_BLUE,
                textAlign: "center",
                borderTopLeftRadius: i === 0 ? CORNER : 0,
                borderTopRightRadius: i === HEADINGS.length - 1 ? CORNER : 0,
              }}
            >
              {heading}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {WATER_CRITERIA.map((criterion, index) => {
          const value = values[index] ?? "-";
          const status = parameterStatus(index, value);
          const look = rowLook(status, index);
          const td = (align: "start" | "center"): CSSProperties => ({
            ...cell,
            ...look.text,
            textAlign: align,
          });
          return (
            <tr
              key={PARAMETER_LABELS[index]}
              data-status={status ?? undefined}
              style={{ background: look.background }}
            >
              <th scope="row" style={td("start")}>
                {PARAMETER_LABELS[index]}
              </th>
              <td style={td("center")}>{criterion.suitableText}</td>
              <td style={td("center")}>{criterion.allowedText}</td>
              <td style={td("center")}>{value}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

export function GroundWaterWellsConsumedScreen({ well }: { well: WellModel }) {
  const screenWidth = useScreenWidth();
  const values = useLoadOnce(
    () => (well.wellId === undefined ? null : WellService.getWellConsumption(well.wellId)),
    [] as string[],
  );
  return (
    <>
      <WhiteAppBar title="ข้อมูลบ่อน้ำบาดาลที่จะใช้บริโภคได้" titleStyle={AppTheme.medium16} closeButton />
      <IonContent>
        <div style={{ ...centredBox(screenWidth), padding: 16 }}>
          {values.length === 0 ? <LoadingWidget /> : <QualityTable values={values} />}
        </div>
      </IonContent>
    </>
  );
}
