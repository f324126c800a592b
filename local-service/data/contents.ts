// Server-held texts: the HTML content pages, the knowledge library, the promotion banner,
// the report types and reasons, and the server settings. Image paths are relative to the
// service's origin, which the routes put in front.

export interface Content {
  CONTENT_ID: number;
  CONTENT_CODE: string;
  CONTENT_NAME: string;
  /**
   * Kept as text because a number would lose the trailing zero: "1.0" would become 1.
   */
  CONTENT_VERSION: string;
  /**
   * An HTML fragment, not a whole page. Its links are absolute, since LINK is filled in when the
   * module loads.
   */
  CONTENT_DATA: string;
}

/**
 * Has no trailing slash, because each use adds its own path starting with "/". It is put into web
 * page links only; the image paths below stay without an origin.
 */
const LINK = "https://example.com";

/**
 * The texts are template literals, so their line breaks are part of the data and a backtick or
 * "${" inside the HTML would have to be escaped. LINK must stay declared above this list, because
 * the links are built while the list is being created.
 */
export const CONTENTS: readonly Content[] = [
  {
    CONTENT_ID: 1,
    CONTENT_CODE: "PDPA-001",
    CONTENT_NAME: "ข้อกำหนดและเงื่อนไขการใช้งาน",
    CONTENT_VERSION: "1.2",
    CONTENT_DATA: `<h3>ข้อกำหนดและเงื่อนไขการใช้งานแอปพลิเคชัน</h3>
<p>แอปพลิเคชันนี้ให้บริการข้อมูลบ่อน้ำบาดาล แผนที่น้ำบาดาล และช่องทางแจ้งปัญหาบ่อน้ำบาดาลของรัฐแก่ประชาชน ผู้ใช้งานตกลงที่จะปฏิบัติตามข้อกำหนดต่อไปนี้</p>
<ol>
<li>ผู้ใช้งานต้องให้ข้อมูลที่เป็นจริงในการลงทะเบียน และรักษารหัสผ่านของตนเป็นความลับ</li>
<li>ข้อมูลบ่อน้ำบาดาลและราคาประเมินเป็นข้อมูลเบื้องต้นเพื่อประกอบการตัดสินใจเท่านั้น</li>
<li>ห้ามใช้แอปพลิเคชันในทางที่ผิดกฎหมายหรือก่อความเสียหายแก่ผู้อื่น</li>
<li>ผู้ให้บริการอาจปรับปรุงข้อกำหนดนี้ได้ โดยจะแจ้งให้ทราบผ่านแอปพลิเคชัน</li>
</ol>
<p>อ่านรายละเอียดเพิ่มเติมได้ที่ <a href="${LINK}/terms">เว็บไซต์ของเคโม</a></p>`,
  },
  {
    CONTENT_ID: 2,
    CONTENT_CODE: "PDPA-002",
    CONTENT_NAME: "การรับข่าวสารและการแจ้งเตือน",
    CONTENT_VERSION: "1.0",
    CONTENT_DATA: `<h3>ความยินยอมในการรับข่าวสาร</h3>
<p>ท่านยินยอมให้เคโมเก็บรวบรวมและใช้หมายเลขโทรศัพท์และอีเมลของท่าน เพื่อส่งข่าวสาร ประกาศ และการแจ้งเตือนเกี่ยวกับน้ำบาดาลในพื้นที่ของท่าน</p>
<p>ท่านสามารถเปลี่ยนแปลงความยินยอมนี้ได้ตลอดเวลาที่เมนู <b>การตั้งค่าความเป็นส่วนตัว</b></p>`,
  },
  {
    CONTENT_ID: 3,
    CONTENT_CODE: "PDPA-003",
    CONTENT_NAME: "การพัฒนาและปรับปรุงบริการ",
    CONTENT_VERSION: "1.0",
    CONTENT_DATA: `<h3>ความยินยอมเพื่อการพัฒนาบริการ</h3>
<p>ท่านยินยอมให้เคโมนำข้อมูลการใช้งานแอปพลิเคชันของท่าน ซึ่งไม่ระบุตัวตน ไปวิเคราะห์เพื่อพัฒนาและปรับปรุงบริการให้ดียิ่งขึ้น</p>
<ul>
<li>ข้อมูลหน้าจอที่เข้าใช้งาน</li>
<li>ข้อมูลการค้นหาบ่อน้ำบาดาล</li>
</ul>`,
  },
  {
    CONTENT_ID: 4,
    CONTENT_CODE: "JOIN-001",
    CONTENT_NAME: "แนวทางการขออนุญาตเจาะน้ำบาดาลและใช้น้ำบาดาล",
    CONTENT_VERSION: "1.0",
    CONTENT_DATA: `<h3>ขั้นตอนการขออนุญาตเจาะน้ำบาดาล</h3>
<ol>
<li>ยื่นคำขออนุญาตเจาะน้ำบาดาล (แบบ นบ.1) พร้อมเอกสารประกอบ ณ สำนักงานทรัพยากรน้ำบาดาลในพื้นที่</li>
<li>เจ้าหน้าที่ตรวจสอบสถานที่และพิจารณาคำขอ</li>
<li>ชำระค่าธรรมเนียมและรับใบอนุญาตเจาะน้ำบาดาล</li>
<li>ว่าจ้างช่างเจาะน้ำบาดาลที่ขึ้นทะเบียน และรายงานผลการเจาะภายใน 30 วัน</li>
<li>ยื่นคำขออนุญาตใช้น้ำบาดาล (แบบ นบ.2)</li>
</ol>
<p>ดาวน์โหลดแบบฟอร์มได้ที่ <a href="${LINK}/forms">เว็บไซต์ของเคโม</a></p>`,
  },
  {
    CONTENT_ID: 5,
    CONTENT_CODE: "JOIN-002",
    CONTENT_NAME: "หลักเกณฑ์เข้าร่วมโครงการ",
    CONTENT_VERSION: "1.0",
    CONTENT_DATA: `<h3>หลักเกณฑ์การขอรับการสนับสนุนบ่อน้ำบาดาลของรัฐ</h3>
<ul>
<li>เป็นชุมชนหรือหน่วยงานที่ขาดแคลนน้ำเพื่อการอุปโภคบริโภคหรือการเกษตร</li>
<li>มีพื้นที่สาธารณะสำหรับติดตั้งระบบ และมีผู้รับผิดชอบดูแลบ่อหลังส่งมอบ</li>
<li>ยื่นคำขอผ่านองค์กรปกครองส่วนท้องถิ่นหรือที่ว่าการอำเภอ</li>
</ul>
<p>สอบถามเพิ่มเติม <a href="${LINK}/contact">ติดต่อเคโม</a></p>`,
  },
];

/**
 * The order carries meaning. A category's position selects its row in KNOWLEDGE_TITLES, the
 * hundreds of its item ids, the item type and the number of its web page. Moving an entry without
 * moving its title row files the titles under the wrong category; a new category goes at the end,
 * together with a new row.
 */
export const KNOWLEDGE_CATEGORIES = [
  "บทความน่ารู้",
  "เอกสารองค์ความรู้",
  "motion",
  "บางน้ำดี",
  "กฎหมายน้ำบาดาล",
] as const;

// biome-ignore format: title table
const KNOWLEDGE_TITLES: readonly (readonly string[])[] = [
  ["น้ำบาดาลคืออะไร", "วิธีดูแลบ่อน้ำบาดาลให้ใช้งานได้นาน", "การเลือกเครื่องสูบน้ำให้เหมาะกับบ่อ",
    "น้ำบาดาลกับการเกษตรยุคใหม่", "สัญญาณเตือนเมื่อบ่อน้ำบาดาลมีปัญหา", "การเติมน้ำใต้ดินช่วยลดภัยแล้ง"],
  ["คู่มือการขออนุญาตเจาะน้ำบาดาล", "มาตรฐานคุณภาพน้ำบาดาลเพื่อการบริโภค", "การอ่านแผนที่น้ำบาดาล",
    "คู่มือบำรุงรักษาระบบประปาบาดาล", "รายงานสถานการณ์น้ำบาดาลประจำปี"],
  ["วงจรของน้ำใต้ดิน", "ขั้นตอนการเจาะบ่อน้ำบาดาล", "การตรวจคุณภาพน้ำบาดาล", "การเติมน้ำลงใต้ดิน"],
  ["บางน้ำดี ตอนที่ 1 น้ำสะอาดเพื่อชุมชน", "บางน้ำดี ตอนที่ 2 บ่อบาดาลในโรงเรียน",
    "บางน้ำดี ตอนที่ 3 น้ำบาดาลสู้ภัยแล้ง"],
  ["พระราชบัญญัติน้ำบาดาล", "กฎกระทรวงว่าด้วยการขออนุญาตและการอนุญาต", "ประกาศอัตราค่าใช้น้ำบาดาล",
    "ระเบียบการขึ้นทะเบียนช่างเจาะน้ำบาดาล"],
];

export interface KnowledgeItem {
  KNOWLEDGE_ID: number;
  KNOWLEDGE_UID: string;
  KNOWLEDGE_NAME: string;
  KNOWLEDGE_URL: string;
  KNOWLEDGE_COVER: string;
  /**
   * Local date and time without a zone offset, so a reader has to know which zone is meant.
   */
  KNOWLEDGE_DATE: string;
  KNOWLEDGE_CATEGORY: string;
  KNOWLEDGE_TYPE: string;
  KNOWLEDGE_STATUS: boolean;
}

/**
 * Flattens the title rows into one list that keeps category order, then title order. Here c is the
 * category's position and i the title's position within its row, and everything except the title
 * itself is derived from these two.
 */
export const KNOWLEDGE: readonly KnowledgeItem[] = KNOWLEDGE_TITLES.flatMap((titles, c) =>
  titles.map((name, i) => {
    // Category and position in one number: the third title of the second category has c = 1 and i
    // = 2, which gives 203. A new title in the middle of a row shifts the ids after it, and with
    // them their links, cover paths and dates, so append instead. A row of more than 100 titles
    // would run into the next category's ids.
    const id = (c + 1) * 100 + i + 1;
    // The dates are computed from the id, so they vary between items yet are the same at every
    // start. For id 101, 707 % 12 is 11, which gives month "12".
    const month = String(((id * 7) % 12) + 1).padStart(2, "0");
    // The remainder of 27 keeps the day within 1 to 27, which exists in every month, February
    // included. For id 101, 1111 % 27 is 4, so the day is "05" and, with 101 % 3 = 2, the full
    // date is 2024-12-05.
    const day = String(((id * 11) % 27) + 1).padStart(2, "0");
    // The type depends on the category's position alone: index 2 is video, 1 and 4 are documents,
    // and the remaining 0 and 3 are articles.
    return {
      KNOWLEDGE_ID: id,
      KNOWLEDGE_UID: `KN-${id}`,
      KNOWLEDGE_NAME: name,
      KNOWLEDGE_URL: `${LINK}/knowledge/${id}`,
      KNOWLEDGE_COVER: `/images/knowledge/${id}.svg`,
      KNOWLEDGE_DATE: `${2022 + (id % 3)}-${month}-${day}T10:00:00`,
      KNOWLEDGE_CATEGORY: KNOWLEDGE_CATEGORIES[c],
      KNOWLEDGE_TYPE: c === 2 ? "video" : c === 1 || c === 4 ? "document" : "article",
      KNOWLEDGE_STATUS: true,
    };
  }),
);

/** The web page of a knowledge category. */
export function knowledgeCategoryUrl(category: string): string {
  // Page numbers start at 1, so "motion" at index 2 leads to page 3. The match is exact, and a
  // name outside the list has index -1 and yields page 0. The cast only satisfies the compiler, as
  // indexOf on a literal tuple accepts just its own members.
  return `${LINK}/knowledge/category/${KNOWLEDGE_CATEGORIES.indexOf(category as never) + 1}`;
}

export const PROMOTION = {
  BANNER_ID: 1,
  BANNER_NAME: "ชวนตรวจคุณภาพน้ำบาดาลในบ้านคุณ",
  BANNER_URL: "/images/promotion/banner.svg",
  ACTIVE: true,
};

export interface InformType {
  INFORM_TYPE_ID: number;
  INFORM_TYPE_CODE: string;
  INFORM_TYPE_NAME: string;
  INFORM_TYPE_ICON: string;
  RECORD_STATUS: string;
  ORDER: number;
}

/**
 * Ids come from the row position, and INFORM_REASONS refers to them by number. Reordering the rows
 * would therefore attach causes to the wrong problem and also change the icons. The third row, for
 * example, becomes id 3 with icon 3.svg and ORDER 3.
 */
export const INFORM_TYPES: readonly InformType[] = [
  ["BROKEN", "บ่อน้ำบาดาลชำรุด"],
  ["NO_WATER", "น้ำบาดาลไม่ไหลหรือไหลน้อย"],
  ["QUALITY", "คุณภาพน้ำไม่ดี"],
  ["PUMP", "เครื่องสูบน้ำหรือไฟฟ้าขัดข้อง"],
  ["OTHER", "ปัญหาอื่น ๆ"],
].map(([code, name], i) => ({
  INFORM_TYPE_ID: i + 1,
  INFORM_TYPE_CODE: code,
  INFORM_TYPE_NAME: name,
  INFORM_TYPE_ICON: `/images/inform-type/${i + 1}.svg`,
  RECORD_STATUS: "A",
  ORDER: i + 1,
}));

export interface InformReason {
  REASON_ID: number;
  REASON_DESC: string;
  /** Absent: a cause offered for every type. */
  INFORM_TYPE_ID?: number;
}

/**
 * Each row pairs a cause with the INFORM_TYPE_ID it belongs to. For undefined the key is left out
 * altogether, so a check for its presence works too. Type 2 is thus offered reasons 3 and 4 plus
 * the general 9 and 10, while type 5 has only the general ones. The const assertion keeps each row
 * a tuple, so desc stays a string and does not widen to a union.
 */
export const INFORM_REASONS: readonly InformReason[] = (
  [
    ["ท่อน้ำแตกหรือรั่ว", 1],
    ["ฝาบ่อหรือหัวบ่อเสียหาย", 1],
    ["ระดับน้ำลดลงมาก", 2],
    ["บ่อตันหรือมีตะกอนอุดตัน", 2],
    ["น้ำมีกลิ่นหรือสีผิดปกติ", 3],
    ["น้ำมีรสเค็มหรือกร่อย", 3],
    ["เครื่องสูบน้ำไม่ทำงาน", 4],
    ["ไม่มีไฟฟ้าเข้าระบบ", 4],
    ["ไม่ทราบสาเหตุ", undefined],
    ["อื่น ๆ", undefined],
  ] as const
).map(([desc, type], i) =>
  type === undefined
    ? { REASON_ID: i + 1, REASON_DESC: desc }
    : { REASON_ID: i + 1, REASON_DESC: desc, INFORM_TYPE_ID: type },
);

/**
 * The value is text, so compare it with "1"; a plain truth test would also accept "0".
 */
export const SETTINGS = [{ SETTING_ID: 1, SETTING_KEY: "INFORM_ENABLED", SETTING_VALUE: "1" }];
