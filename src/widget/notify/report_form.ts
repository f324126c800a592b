// The problem-report form's own rules: which causes a type offers, the texts it shows,
// what is still missing, and the report's body.
import { DateText } from "../../constants/date_text";
import type { InformReasonModel } from "../../model/inform/inform_reason_model";
import type { Json } from "../../model/json_fields";

export const SITUATIONS = [
  { value: "general", label: "ทั่วไป (General)" },
  { value: "drought", label: "ภัยแล้ง (Drought)" },
  { value: "flood", label: "น้ำท่วม (Flood)" },
] as const;

export interface ReportPlace {
  name: string;
  detail: string;
  province: string;
  latitude: number | null;
  longitude: number | null;
}

export const NO_PLACE: ReportPlace = {
  name: "",
  detail: "",
  province: "",
  latitude: null,
  longitude: null,
};

/**
 * The place a confirmed picker hands back. The picker names a place by its road, which many
 * points lack; a confirmed point still counts, named by its address or else its coordinates.
 */
export function placeFromPicker(picked: {
  name: string;
  detail: string;
  province: string;
  latitude: number;
  longitude: number;
}): ReportPlace {
  const address = picked.detail.trim();
  const coordinates = `${picked.latitude.toFixed(6)}, ${picked.longitude.toFixed(6)}`;
  return {
    name: picked.name.trim() || address || coordinates,
    detail: picked.name.trim() ? picked.detail : "",
    province: picked.province,
    latitude: picked.latitude,
    longitude: picked.longitude,
  };
}

export interface ReportForm {
  typeId: number | undefined;
  situation: string;
  reasonId: string;
  details: string;
  photoPaths: readonly string[];
  place: ReportPlace;
  directions: string;
  userId: string;
}

/** The causes of a type, in server order; those without a type belong to every type. */
export function reasonsOfType(
  reasons: readonly InformReasonModel[],
  typeId: number | undefined,
): InformReasonModel[] {
  const id = String(typeId ?? null);
  return reasons.filter((r) => r.informTypeId === id || r.informTypeId === "null");
}

/** e.g. "วันพุธที่ 5 มีนาคม 2568 | เวลา 08:30 น." (local time, Buddhist era). */
export function reportDateTimeText(now: Date): string {
  return DateText.format(now, "EEEEที่ d MMMM yyyy | เวลา HH:mm น.");
}

/** Ten stored digits as 081-234-5678 (anything after the tenth is not shown); a shorter text as stored. */
export function phoneText(stored: string | null): string {
  if (stored === null) return "";
  if (stored.length < 10) return stored;
  return `${stored.slice(0, 3)}-${stored.slice(3, 6)}-${stored.slice(6, 10)}`;
}

/** The message of the first missing item (with its trailing blank); null when complete. */
export function firstMissing(form: ReportForm): string | null {
  if (form.situation === "") return "กรุณาเลือกสถานการณ์ ";
  if (form.photoPaths.length === 0) return "กรุณาเพิ่มรูปภาพประกอบ ";
  if (form.reasonId === "") return "กรุณาเลือกสาเหตุเบื้องต้น ";
  if (form.place.name === "") return "กรุณากรอกข้อมูลสถานที่ ";
  return null;
}

/** The report as sent, keys in the service's order. */
export function informBody(form: ReportForm): Json {
  return {
    SRC_ID: 2,
    INFORM_TYPE_ID: form.typeId ?? null,
    SITUATION: form.situation,
    REASON_ID: form.reasonId,
    REASON: form.details,
    ATTACHMENTS: [...form.photoPaths],
    LATITUDE: form.place.latitude,
    LONGITUDE: form.place.longitude,
    PROVINCE: form.place.province,
    LOCATION_DETAIL: form.directions,
    USER_ID: form.userId,
  };
}
