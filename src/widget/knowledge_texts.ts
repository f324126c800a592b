// Texts of the knowledge tab: the categories and guide tiles, and a card's date line.
import { DateText } from "../constants/date_text";
import { parseDateTime } from "../model/service_date";

/** The categories in the order they are shown: the value sent, the section heading. */
export const KNOWLEDGE_SECTIONS = [
  { category: "บทความน่ารู้", heading: "บทความน่ารู้" },
  { category: "เอกสารองค์ความรู้", heading: "เอกสารองค์ความรู้" },
  { category: "motion", heading: "Motion น้ำบาดาล" },
  { category: "บางน้ำดี", heading: "บางน้ำดี" },
  { category: "กฎหมายน้ำบาดาล", heading: "กฎหมายน้ำบาดาล" },
] as const;

export const GUIDE_TILES = [
  {
    image: "assets/images/problem_icon/request_1.png",
    title: "บ่อเอกชน",
    subtitle: "การขออนุญาต\nเจาะน้ำบาดาลและใช้น้ำบาดาล",
    guideTitle: "แนวทางการขออนุญาตเจาะน้ำบาดาลและใช้น้ำบาดาล",
    code: "JOIN-001",
  },
  {
    image: "assets/images/problem_icon/request_2.png",
    title: "บ่อราชการ",
    // The line break keeps the tile two lines high, like the first.
    subtitle: "หลักเกณฑ์เข้าร่วมโครงการ\n",
    guideTitle: "หลักเกณฑ์เข้าร่วมโครงการ",
    code: "JOIN-002",
  },
] as const;

/** "5 มีนาคม 2567 " (day, Thai month, Buddhist-era year, a closing blank); "-" when not a date. */
export function knowledgeDateText(text: string | undefined): string {
  try {
    return `${DateText.format(parseDateTime(text), "d MMMM yyyy")} `;
  } catch {
    return "-";
  }
}
