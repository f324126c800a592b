// `Technician`: the driller rows of the driller panel and of the area results, and the call
// button that hands the dialled number to the phone.
import "./technician.css";
import "../core/touch_target.css";

import { textClass } from "../../constants/app_theme_css";
import type { DrillerModel } from "../../model/driller/driller_model";
import { debugPrint } from "../../service/debug_log";
import { openOutsideAddress } from "../core/outside_address";
import {
  dialNumber,
  expiryText,
  extractTel,
  ratingText,
  shownTel,
  starFills,
} from "../map_widget/estimate_rules";

const IMAGES = "assets/images/";

/** Opens the dialer with the number; done when the platform has taken it. */
async function makePhoneCall(number: string): Promise<void> {
  const url = `tel:${number}`;
  await openOutsideAddress(url);
}

function Stars({ rating }: { rating: string }) {
  const fills = starFills(rating);
  const text = ratingText(rating);
  if (fills.length === 0 || text === null) return null;
  return (
    <>
      <div className="driller-stars" role="img" aria-label={`คะแนน ${text}`}>
        {fills.map((fill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
          <span key={i} className="driller-star" data-fill={fill}>
            ★<span style={{ width: `${fill * 100}%` }}>★</span>
          </span>
        ))}
      </div>
      <span className={textClass("light12Gray")}>{text}</span>
    </>
  );
}

function iconTextRow(file: string, text: string) {
  return (
    <div className="driller-icon-row">
      <img src={IMAGES + file} alt="" />
      <span className={textClass("light12")}>{text}</span>
    </div>
  );
}

export interface DrillerRowOptions {
  /** The area results show the whole phone field; the driller panel its first number. */
  wholeTel?: boolean;
  /** The driller panel shows the rating under the avatar. */
  showRating?: boolean;
}

/** The "โทร" button of a phone field; none when the field holds no digits. */
export function CallButton({ tel }: { tel: string }) {
  const number = dialNumber(tel);
  if (number === null) return null;
  return (
    <button
      type="button"
      className="driller-call touch-target-tall"
      aria-label={`โทร ${number}`}
      onClick={() => {
        debugPrint(tel);
        void makePhoneCall(number);
      }}
    >
      <span className={textClass("buttonWhiteMedium")}>โทร</span>
    </button>
  );
}

export const Technician = {
  extractTel,
  makePhoneCall,

  buildSecsionTechnician(d: DrillerModel, { wholeTel = false, showRating = false } = {}) {
    const level = `รุ่นที่ ${d.generation ?? "-"} ระดับที่ ${d.certificateLv ?? "-"}`;
    return (
      <div className="driller-row" data-testid="driller-row">
        <div className="driller-left">
          <img src={`${IMAGES}user_default.png`} alt="" />
          {showRating && <Stars rating={d.voted} />}
        </div>
        <div className="driller-middle">
          <span className={textClass("medium16")}>{d.name}</span>
          {iconTextRow("tel.png", wholeTel ? d.tel : shownTel(d.tel))}
          {iconTextRow("worl_place.png", d.address)}
          {iconTextRow("generation.png", level)}
          <span className={`driller-indent ${textClass("light12Gray")}`}>
            {`เลขที่หนังสือรับรอง ${d.certificateNo}`}
          </span>
          <span className={`driller-indent ${textClass("light12Gray")}`}>
            {expiryText(d.expireDate)}
          </span>
        </div>
        <CallButton tel={d.tel} />
      </div>
    );
  },
};
