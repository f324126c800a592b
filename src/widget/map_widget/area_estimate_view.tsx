// The estimate and drillers tabs of the area results (views of `AreaEstimate` and of the
// area answer's drillers).

import { informationCircleOutline, radioButtonOff, radioButtonOn } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { Settings } from "../../constants/settings";
import type { DrillerModel } from "../../model/driller/driller_model";
import { Technician } from "../bottomSheet/technician";
import { IonIcon } from "../core/ionic_elements";
import { AppTheme, textClass } from "../theme/app_theme";
import { MenuThemeTheme } from "../theme/menu_theme";
import { MenuThemeDetail } from "../theme/menu_theme_detail";
import type { AreaEstimate } from "./area_estimate";
import { PIPE_DIAMETERS, PIPE_MATERIALS, priceText } from "./estimate_rules";

function EstimateField({
  label,
  value,
  hint,
  unit,
  invalid = false,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  unit: string;
  invalid?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <div className="estimate-input">
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        aria-invalid={invalid}
        placeholder={hint}
        value={value}
        className={textClass("medium14")}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className={`estimate-unit ${textClass("medium16")}`}>{unit}</span>
    </div>
  );
}

function Radio({ on }: { on: boolean }) {
  return (
    <IonIcon
      aria-hidden="true"
      icon={on ? radioButtonOn : radioButtonOff}
      className={on ? "estimate-radio estimate-radio-on" : "estimate-radio"}
    />
  );
}

const Materials = observer(function Materials({ estimate }: { estimate: AreaEstimate }) {
  return (
    <div className="estimate-options">
      {PIPE_MATERIALS.map((key) => {
        const lines = MenuThemeDetail.pipeStandardStatus(key);
        if (!estimate.isMaterialAvailable(key)) {
          return <div key={key}>{AppTheme.buildMaterialDisable(lines)}</div>;
        }
        return (
          <button
            key={key}
            type="button"
            className="estimate-option"
            aria-pressed={estimate.material === key}
            onClick={() => estimate.chooseMaterial(key)}
          >
            <Radio on={estimate.material === key} />
            <span>
              <span className={textClass("medium14")}>{lines[0]}</span>
              <span className={textClass("light12")}>{lines[1]}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
});

const Diameters = observer(function Diameters({ estimate }: { estimate: AreaEstimate }) {
  return (
    <div className="estimate-diameters">
      {PIPE_DIAMETERS.map((inches) =>
        estimate.isDiameterAvailable(inches) ? (
          <button
            key={inches}
            type="button"
            className="estimate-option"
            aria-pressed={estimate.diameter === inches}
            onClick={() => estimate.chooseDiameter(inches)}
          >
            <Radio on={estimate.diameter === inches} />
            <span className={textClass("medium14")}>{`${inches} นิ้ว`}</span>
          </button>
        ) : (
          <div key={inches}>{AppTheme.buildDiameterDisable()}</div>
        ),
      )}
    </div>
  );
});

const row = (label: string, value: ReactNode) => (
  <tr>
    <td className={textClass("light16Black")}>{label}</td>
    <td className={textClass("medium16")}>{value}</td>
  </tr>
);

/** The tab "คำนวณราคาโดยประมาณ". */
export const EstimateTab = observer(function EstimateTab({
  estimate: e,
}: {
  estimate: AreaEstimate;
}) {
  const [info, setInfo] = useState(false);
  const oilInvalid = e.oilEdited && !e.oilValid;
  const [materialLine, standardLine] = MenuThemeDetail.pipeStandardStatus(e.material);
  return (
    <div data-testid="estimate-tab">
      <div className={textClass("medium18Button")}>คำนวณราคาโดยประมาณ</div>
      <table className="estimate-table">
        <tbody>
          <tr>
            <td>
              <div className={textClass("light16Black")}>ราคาน้ำมันดีเซล :</div>
              <div className={textClass(e.oilValid ? "hintLight12Gray" : "errorLight12Gray")}>
                ราคาน้ำมันอยู่ในช่วง 25 ถึง 45.99
              </div>
            </td>
            <td>
              <EstimateField
                label="ราคาน้ำมันดีเซล"
                hint="ราคา"
                unit="บาท/ลิตร"
                value={e.oilPrice}
                invalid={oilInvalid}
                onChange={(t) => e.setOilPrice(t)}
              />
            </td>
          </tr>
          {row(
            "ความลึก :",
            <EstimateField
              label="ความลึก"
              hint="ความลึก"
              unit="เมตร"
              value={e.depth}
              onChange={(t) => e.setDepth(t)}
            />,
          )}
          {row(
            "ปริมาณน้ำบาดาล :",
            <EstimateField
              label="ปริมาณน้ำบาดาล"
              hint="ปริมาณ"
              unit="ลบ.ม./ชั่วโมง"
              value={e.volume}
              onChange={(t) => e.setVolume(t)}
            />,
          )}
          {row("ค่า TDS : ", "< 500 มิลลิกรัม/ลิตร ")}
          {row("ชั้นหินให้น้ำ : ", "หินตะกอน")}
        </tbody>
      </table>
      <hr className="estimate-divider" />
      <div className="estimate-heading">
        <span className={textClass("lightHeader14")}>วัสดุ</span>
        <span className={textClass("lightRed14")}>*</span>
        <button
          type="button"
          className="estimate-info"
          aria-label="การเลือกวัสดุ"
          onClick={() => setInfo(true)}
        >
          <IonIcon
            aria-hidden="true"
            icon={informationCircleOutline}
            className="estimate-info-icon"
          />
        </button>
      </div>
      <Materials estimate={e} />
      <div className="estimate-heading estimate-heading-spaced">
        <span className={textClass("lightHeader14")}>ขนาดเส้นผ่านศูนย์กลาง</span>
        <span className={textClass("lightRed14")}>*</span>
      </div>
      <Diameters estimate={e} />
      <hr className="estimate-divider" />
      <div className={textClass("medium18Button")}>ราคาโดยประมาณ (ราคาจ้างเหมา)</div>
      <table className="estimate-table" data-testid="estimate-result">
        <tbody>
          {row(
            "วัสดุ :",
            <span className="estimate-unit">
              <span className={textClass("medium16")}>{materialLine}</span>
              <br />
              <span className={textClass("light12")}>{standardLine}</span>
            </span>,
          )}
          {row("ขนาดเส้นผ่านศูนย์กลาง :", `${e.diameter} นิ้ว`)}
          <tr>
            <td>
              <div className={textClass("light16Gray")}>ราคาน้ำมันดีเซล (วันนี้) :</div>
              <div className={textClass("errorLight12Red")}>อ้างอิงจากราคากลาง ปตท.</div>
            </td>
            <td className={textClass("medium16Gray")}>{`${e.dieselPrice} `}</td>
          </tr>
          {row("ราคาน้ำมันที่ผู้ใช้นำมาคำนวณ :", `${e.oilPrice} บาท/ลิตร`)}
          {row("ราคาจ้างเหมา x ความลึก :", `${priceText(e.price?.price)} บาท`)}
          {row("ขนาดเครื่องสูบ (โดยประมาณ) : ", e.price?.housePower ?? "-")}
        </tbody>
      </table>
      {e.price?.source !== undefined && (
        <div className={`estimate-source ${textClass("lightRed14")}`}>{e.price.source}</div>
      )}
      <div className={`estimate-note ${textClass("light12Gray")}`}>
        หมายเหตุ : ราคาโดยประมาณนี้ เป็นเพียงการคำนวณจากข้อมูลเบื้องต้นเท่านั้น ไม่มีส่วนเกี่ยวข้องใดๆ กับเคโม
      </div>
      <AppTheme.dialog isOpen={info} label="การเลือกวัสดุ">
        <AppTheme.materialInfomation
          onClose={() => setInfo(false)}
          guideUrl={Settings.pipeGuideUrl}
        />
      </AppTheme.dialog>
    </div>
  );
});

/** The count line of registered drillers. */
export function drillerCountLine(count: number): string {
  return `ผู้ประกอบการภาคเอกชนที่ขึ้นทะเบียนกับเคโมจำนวน ${MenuThemeTheme.formatter.format(count)} คน`;
}

/** The tab "ช่างเจาะน้ำบาดาล": the drillers the area answer names. */
export function AreaDrillersTab({ drillers }: { drillers: readonly DrillerModel[] }) {
  return (
    <div>
      <div className={`estimate-driller-count ${textClass("medium14")}`}>
        {drillerCountLine(drillers.length)}
      </div>
      {drillers.map((d) => (
        <div key={`${d.certificateNo}-${d.name}`}>
          {Technician.buildSecsionTechnician(d, { wholeTel: true })}
        </div>
      ))}
    </div>
  );
}
