// Regions, the 77 provinces, and districts and subdistricts of a few provinces.
// Ids follow the national area codes (province 10 is Bangkok, district 1001 Phra Nakhon);
// 999 stays free for the app's "all" rows.
import { Prng } from "./prng";

export interface Region {
  id: number;
  nameTha: string;
  nameEng: string;
}

export interface Province {
  id: number;
  nameTha: string;
  nameEng: string;
  regionId: number;
  lat: number;
  lng: number;
  /** Spread of its wells around the centre, in degrees. */
  spread: number;
}

export interface District {
  id: number;
  provinceId: number;
  nameTha: string;
  lat: number;
  lng: number;
}

export interface Subdistrict {
  id: number;
  districtId: number;
  provinceId: number;
  nameTha: string;
  lat: number;
  lng: number;
}

// The order is that of the dashboard's region tiles.
export const REGIONS: readonly Region[] = [
  { id: 1, nameTha: "ภาคเหนือ", nameEng: "Northern" },
  { id: 2, nameTha: "ภาคตะวันออกเฉียงเหนือ", nameEng: "Northeastern" },
  { id: 3, nameTha: "ภาคตะวันตก", nameEng: "Western" },
  { id: 4, nameTha: "ภาคกลาง", nameEng: "Central" },
  { id: 5, nameTha: "ภาคตะวันออก", nameEng: "Eastern" },
  { id: 6, nameTha: "ภาคใต้", nameEng: "Southern" },
];

type ProvinceRow = [number, string, string, number, number, number, number];

// code, Thai name, English name, region, latitude, longitude, spread
const PROVINCE_ROWS: readonly ProvinceRow[] = [
  [10, "กรุงเทพมหานคร", "Bangkok", 4, 13.7563, 100.5018, 0.12],
  [11, "สมุทรปราการ", "Samut Prakan", 4, 13.5991, 100.5968, 0.1],
  [12, "นนทบุรี", "Nonthaburi", 4, 13.8621, 100.5144, 0.08],
  [13, "ปทุมธานี", "Pathum Thani", 4, 14.0208, 100.525, 0.12],
  [14, "พระนครศรีอยุธยา", "Phra Nakhon Si Ayutthaya", 4, 14.3532, 100.5689, 0.18],
  [15, "อ่างทอง", "Ang Thong", 4, 14.5896, 100.455, 0.1],
  [16, "ลพบุรี", "Lop Buri", 4, 14.7995, 100.6534, 0.25],
  [17, "สิงห์บุรี", "Sing Buri", 4, 14.8936, 100.3967, 0.08],
  [18, "ชัยนาท", "Chai Nat", 4, 15.1851, 100.1251, 0.15],
  [19, "สระบุรี", "Saraburi", 4, 14.5289, 100.9101, 0.18],
  [20, "ชลบุรี", "Chon Buri", 5, 13.3611, 100.9847, 0.2],
  [21, "ระยอง", "Rayong", 5, 12.6814, 101.2816, 0.18],
  [22, "จันทบุรี", "Chanthaburi", 5, 12.6113, 102.1039, 0.22],
  [23, "ตราด", "Trat", 5, 12.2428, 102.5175, 0.15],
  [24, "ฉะเชิงเทรา", "Chachoengsao", 5, 13.6904, 101.078, 0.22],
  [25, "ปราจีนบุรี", "Prachin Buri", 5, 14.0509, 101.3717, 0.2],
  [26, "นครนายก", "Nakhon Nayok", 4, 14.2069, 101.2131, 0.12],
  [27, "สระแก้ว", "Sa Kaeo", 5, 13.824, 102.0646, 0.25],
  [30, "นครราชสีมา", "Nakhon Ratchasima", 2, 14.9799, 102.0977, 0.4],
  [31, "บุรีรัมย์", "Buri Ram", 2, 14.993, 103.1029, 0.3],
  [32, "สุรินทร์", "Surin", 2, 14.8818, 103.4936, 0.25],
  [33, "ศรีสะเกษ", "Si Sa Ket", 2, 15.1186, 104.322, 0.28],
  [34, "อุบลราชธานี", "Ubon Ratchathani", 2, 15.2287, 104.8564, 0.35],
  [35, "ยโสธร", "Yasothon", 2, 15.7944, 104.1453, 0.18],
  [36, "ชัยภูมิ", "Chaiyaphum", 2, 15.8068, 102.0315, 0.3],
  [37, "อำนาจเจริญ", "Amnat Charoen", 2, 15.8656, 104.6258, 0.15],
  [38, "บึงกาฬ", "Bueng Kan", 2, 18.3609, 103.6466, 0.2],
  [39, "หนองบัวลำภู", "Nong Bua Lam Phu", 2, 17.2218, 102.426, 0.18],
  [40, "ขอนแก่น", "Khon Kaen", 2, 16.4419, 102.836, 0.32],
  [41, "อุดรธานี", "Udon Thani", 2, 17.4138, 102.7872, 0.32],
  [42, "เลย", "Loei", 2, 17.486, 101.7223, 0.3],
  [43, "หนองคาย", "Nong Khai", 2, 17.8783, 102.742, 0.2],
  [44, "มหาสารคาม", "Maha Sarakham", 2, 16.1851, 103.3029, 0.2],
  [45, "ร้อยเอ็ด", "Roi Et", 2, 16.0538, 103.652, 0.25],
  [46, "กาฬสินธุ์", "Kalasin", 2, 16.4314, 103.5059, 0.25],
  [47, "สกลนคร", "Sakon Nakhon", 2, 17.1546, 104.1348, 0.3],
  [48, "นครพนม", "Nakhon Phanom", 2, 17.392, 104.7696, 0.22],
  [49, "มุกดาหาร", "Mukdahan", 2, 16.542, 104.7235, 0.18],
  [50, "เชียงใหม่", "Chiang Mai", 1, 18.7883, 98.9853, 0.4],
  [51, "ลำพูน", "Lamphun", 1, 18.5745, 99.0087, 0.15],
  [52, "ลำปาง", "Lampang", 1, 18.2888, 99.493, 0.3],
  [53, "อุตรดิตถ์", "Uttaradit", 1, 17.62, 100.0993, 0.25],
  [54, "แพร่", "Phrae", 1, 18.1446, 100.1403, 0.2],
  [55, "น่าน", "Nan", 1, 18.7756, 100.773, 0.3],
  [56, "พะเยา", "Phayao", 1, 19.1664, 99.9019, 0.2],
  [57, "เชียงราย", "Chiang Rai", 1, 19.9105, 99.8406, 0.3],
  [58, "แม่ฮ่องสอน", "Mae Hong Son", 1, 19.302, 97.9654, 0.3],
  [60, "นครสวรรค์", "Nakhon Sawan", 4, 15.703, 100.1372, 0.3],
  [61, "อุทัยธานี", "Uthai Thani", 4, 15.3835, 100.0246, 0.22],
  [62, "กำแพงเพชร", "Kamphaeng Phet", 4, 16.4828, 99.5227, 0.28],
  [63, "ตาก", "Tak", 3, 16.884, 99.1258, 0.35],
  [64, "สุโขทัย", "Sukhothai", 4, 17.0056, 99.8264, 0.22],
  [65, "พิษณุโลก", "Phitsanulok", 4, 16.8211, 100.2659, 0.3],
  [66, "พิจิตร", "Phichit", 4, 16.4429, 100.3487, 0.18],
  [67, "เพชรบูรณ์", "Phetchabun", 4, 16.419, 101.1606, 0.32],
  [70, "ราชบุรี", "Ratchaburi", 3, 13.5283, 99.8134, 0.2],
  [71, "กาญจนบุรี", "Kanchanaburi", 3, 14.0228, 99.5328, 0.35],
  [72, "สุพรรณบุรี", "Suphan Buri", 4, 14.4745, 100.1177, 0.25],
  [73, "นครปฐม", "Nakhon Pathom", 4, 13.8199, 100.0621, 0.12],
  [74, "สมุทรสาคร", "Samut Sakhon", 4, 13.5475, 100.2744, 0.08],
  [75, "สมุทรสงคราม", "Samut Songkhram", 4, 13.4098, 100.0023, 0.06],
  [76, "เพชรบุรี", "Phetchaburi", 3, 13.1119, 99.9399, 0.2],
  [77, "ประจวบคีรีขันธ์", "Prachuap Khiri Khan", 3, 11.8124, 99.7973, 0.25],
  [80, "นครศรีธรรมราช", "Nakhon Si Thammarat", 6, 8.4304, 99.9631, 0.32],
  [81, "กระบี่", "Krabi", 6, 8.0863, 98.9063, 0.2],
  [82, "พังงา", "Phangnga", 6, 8.4501, 98.5255, 0.18],
  [83, "ภูเก็ต", "Phuket", 6, 7.8804, 98.3923, 0.06],
  [84, "สุราษฎร์ธานี", "Surat Thani", 6, 9.1382, 99.3215, 0.35],
  [85, "ระนอง", "Ranong", 6, 9.9529, 98.6085, 0.15],
  [86, "ชุมพร", "Chumphon", 6, 10.493, 99.18, 0.22],
  [90, "สงขลา", "Songkhla", 6, 7.1898, 100.5954, 0.25],
  [91, "สตูล", "Satun", 6, 6.6238, 100.0674, 0.12],
  [92, "ตรัง", "Trang", 6, 7.5563, 99.6114, 0.2],
  [93, "พัทลุง", "Phatthalung", 6, 7.6167, 100.074, 0.15],
  [94, "ปัตตานี", "Pattani", 6, 6.8696, 101.2501, 0.12],
  [95, "ยะลา", "Yala", 6, 6.5411, 101.2804, 0.15],
  [96, "นราธิวาส", "Narathiwat", 6, 6.4255, 101.8253, 0.18],
];

export const PROVINCES: readonly Province[] = PROVINCE_ROWS.map(
  ([id, nameTha, nameEng, regionId, lat, lng, spread]) => ({
    id,
    nameTha,
    nameEng,
    regionId,
    lat,
    lng,
    spread,
  }),
);

// Districts of the provinces that have them in full, in the order of their codes.
// biome-ignore format: name table
const DISTRICT_NAMES: Record<number, readonly string[]> = {
  10: [
    "พระนคร", "ดุสิต", "หนองจอก", "บางรัก", "บางเขน", "บางกะปิ", "ปทุมวัน", "ป้อมปราบศัตรูพ่าย",
    "พระโขนง", "มีนบุรี", "ลาดกระบัง", "ยานนาวา", "สัมพันธวงศ์", "พญาไท", "ธนบุรี", "บางกอกใหญ่",
    "ห้วยขวาง", "คลองสาน", "ตลิ่งชัน", "บางกอกน้อย", "บางขุนเทียน", "ภาษีเจริญ", "หนองแขม",
    "ราษฎร์บูรณะ", "บางพลัด", "ดินแดง", "บึงกุ่ม", "สาทร", "บางซื่อ", "จตุจักร", "บางคอแหลม",
    "ประเวศ", "คลองเตย", "สวนหลวง", "จอมทอง", "ดอนเมือง", "ราชเทวี", "ลาดพร้าว", "วัฒนา",
    "บางแค", "หลักสี่", "สายไหม", "คันนายาว", "สะพานสูง", "วังทองหลาง", "คลองสามวา", "บางนา",
    "ทวีวัฒนา", "ทุ่งครุ", "บางบอน",
  ],
  20: [
    "เมืองชลบุรี", "บ้านบึง", "หนองใหญ่", "บางละมุง", "พานทอง", "พนัสนิคม", "ศรีราชา",
    "เกาะสีชัง", "สัตหีบ", "บ่อทอง", "เกาะจันทร์",
  ],
  30: [
    "เมืองนครราชสีมา", "ครบุรี", "เสิงสาง", "คง", "บ้านเหลื่อม", "จักราช", "โชคชัย", "ด่านขุนทด",
    "โนนไทย", "โนนสูง", "ขามสะแกแสง", "บัวใหญ่", "ประทาย", "ปักธงชัย", "พิมาย", "ห้วยแถลง",
    "ชุมพวง", "สูงเนิน", "ขามทะเลสอ", "สีคิ้ว", "ปากช่อง", "หนองบุญมาก", "แก้งสนามนาง", "โนนแดง",
    "วังน้ำเขียว", "เทพารักษ์", "เมืองยาง", "พระทองคำ", "ลำทะเมนชัย", "บัวลาย", "สีดา",
    "เฉลิมพระเกียรติ",
  ],
  40: [
    "เมืองขอนแก่น", "บ้านฝาง", "พระยืน", "หนองเรือ", "ชุมแพ", "สีชมพู", "น้ำพอง", "อุบลรัตน์",
    "กระนวน", "บ้านไผ่", "เปือยน้อย", "พล", "แวงใหญ่", "แวงน้อย", "หนองสองห้อง", "ภูเวียง",
    "มัญจาคีรี", "ชนบท", "เขาสวนกวาง", "ภูผาม่าน", "ซำสูง", "โคกโพธิ์ไชย", "หนองนาคำ", "บ้านแฮด",
    "โนนศิลา", "เวียงเก่า",
  ],
  50: [
    "เมืองเชียงใหม่", "จอมทอง", "แม่แจ่ม", "เชียงดาว", "ดอยสะเก็ด", "แม่แตง", "แม่ริม", "สะเมิง",
    "ฝาง", "แม่อาย", "พร้าว", "สันป่าตอง", "สันกำแพง", "สันทราย", "หางดง", "ฮอด", "ดอยเต่า",
    "อมก๋อย", "สารภี", "เวียงแหง", "ไชยปราการ", "แม่วาง", "แม่ออน", "ดอยหล่อ", "กัลยาณิวัฒนา",
  ],
  90: [
    "เมืองสงขลา", "สทิงพระ", "จะนะ", "นาทวี", "เทพา", "สะบ้าย้อย", "ระโนด", "กระแสสินธุ์",
    "รัตภูมิ", "สะเดา", "หาดใหญ่", "นาหม่อม", "ควนเนียง", "บางกล่ำ", "สิงหนคร", "คลองหอยโข่ง",
  ],
};

// Subdistricts of some of those districts, by district code.
// biome-ignore format: name table
const SUBDISTRICT_NAMES: Record<number, readonly string[]> = {
  1001: [
    "พระบรมมหาราชวัง", "วังบูรพาภิรมย์", "วัดราชบพิธ", "สำราญราษฎร์", "ศาลเจ้าพ่อเสือ", "เสาชิงช้า",
    "บวรนิเวศ", "ตลาดยอด", "ชนะสงคราม", "บ้านพานถม", "บางขุนพรหม", "วัดสามพระยา",
  ],
  1002: ["ดุสิต", "วชิรพยาบาล", "สวนจิตรลดา", "สี่แยกมหานาค", "ถนนนครไชยศรี"],
  1004: ["มหาพฤฒาราม", "สีลม", "สุริยวงศ์", "บางรัก", "สี่พระยา"],
  1007: ["รองเมือง", "วังใหม่", "ปทุมวัน", "ลุมพินี"],
  1030: ["ลาดยาว", "เสนานิคม", "จันทรเกษม", "จอมพล", "จตุจักร"],
  2001: [
    "บางปลาสร้อย", "มะขามหย่ง", "บ้านโขด", "แสนสุข", "บ้านสวน", "หนองรี", "นาป่า", "หนองข้างคอก",
    "ดอนหัวฬ่อ", "หนองไม้แดง", "บางทราย", "คลองตำหรุ", "เหมือง", "บ้านปึก", "ห้วยกะปิ", "เสม็ด",
    "อ่างศิลา", "สำนักบก",
  ],
  2004: ["บางละมุง", "หนองปรือ", "หนองปลาไหล", "โป่ง", "เขาไม้แก้ว", "ห้วยใหญ่", "ตะเคียนเตี้ย", "นาเกลือ"],
  3001: [
    "ในเมือง", "โพธิ์กลาง", "หนองจะบก", "โคกสูง", "มะเริง", "หนองระเวียง", "ปรุใหญ่", "หมื่นไวย",
    "พลกรัง", "หนองไผ่ล้อม", "หัวทะเล", "บ้านเกาะ", "บ้านใหม่", "พุดซา", "บ้านโพธิ์", "จอหอ",
    "โคกกรวด", "ไชยมงคล", "หนองบัวศาลา", "สุรนารี", "สีมุม", "ตลาด", "พะเนา", "หนองกระทุ่ม",
    "หนองไข่น้ำ",
  ],
  3021: [
    "ปากช่อง", "กลางดง", "จันทึก", "วังกะทะ", "หมูสี", "หนองสาหร่าย", "ขนงพระ", "โป่งตาลอง",
    "คลองม่วง", "หนองน้ำแดง", "วังไทร", "พญาเย็น",
  ],
  4001: [
    "ในเมือง", "สำราญ", "โคกสี", "ท่าพระ", "บ้านทุ่ม", "เมืองเก่า", "พระลับ", "สาวะถี", "บ้านหว้า",
    "บ้านค้อ", "แดงใหญ่", "ดอนช้าง", "ดอนหัน", "ศิลา", "บ้านเป็ด", "หนองตูม", "บึงเนียม", "โนนท่อน",
  ],
  4007: [
    "น้ำพอง", "วังชัย", "หนองกุง", "บัวใหญ่", "สะอาด", "ม่วงหวาน", "บ้านขาม", "บัวเงิน", "ทรายมูล",
    "ท่ากระเสริม", "พังทุย", "กุดน้ำใส",
  ],
  5001: [
    "ศรีภูมิ", "พระสิงห์", "หายยา", "ช้างม่อย", "ช้างคลาน", "วัดเกต", "ช้างเผือก", "สุเทพ",
    "แม่เหียะ", "ป่าแดด", "หนองหอย", "ท่าศาลา", "หนองป่าครั่ง", "ฟ้าฮ่าม", "ป่าตัน", "สันผีเสื้อ",
  ],
  5007: [
    "ริมใต้", "ริมเหนือ", "สันโป่ง", "ขี้เหล็ก", "สะลวง", "ห้วยทราย", "แม่แรม", "โป่งแยง", "แม่สา",
    "ดอนแก้ว", "เหมืองแก้ว",
  ],
  5014: [
    "สันทรายหลวง", "สันทรายน้อย", "สันพระเนตร", "สันนาเม็ง", "สันป่าเปา", "หนองแหย่ง", "หนองจ๊อม",
    "หนองหาร", "แม่แฝก", "แม่แฝกใหม่", "เมืองเล็น", "ป่าไผ่",
  ],
  9011: [
    "หาดใหญ่", "ควนลัง", "คูเต่า", "คอหงส์", "คลองแห", "คลองอู่ตะเภา", "ฉลุง", "ทุ่งใหญ่",
    "ทุ่งตำเสา", "ท่าข้าม", "น้ำน้อย", "บ้านพรุ", "พะตง",
  ],
};

// Where Bangkok's districts and the subdistricts above lie (about their middle), so that
// the names of the demo's city agree with the map; elsewhere the seats are drawn around
// the province's centre.
// biome-ignore format: position table
const DISTRICT_SPOTS: Record<number, readonly (readonly [number, number])[]> = {
  10: [
    [13.7563, 100.499], [13.777, 100.514], [13.8557, 100.862], [13.727, 100.525],
    [13.873, 100.596], [13.765, 100.647], [13.742, 100.535], [13.75, 100.512],
    [13.703, 100.601], [13.814, 100.748], [13.722, 100.759], [13.696, 100.543],
    [13.738, 100.51], [13.78, 100.542], [13.725, 100.486], [13.74, 100.476],
    [13.777, 100.579], [13.73, 100.501], [13.777, 100.456], [13.77, 100.468],
    [13.601, 100.437], [13.715, 100.437], [13.705, 100.349], [13.682, 100.506],
    [13.794, 100.505], [13.77, 100.553], [13.796, 100.658], [13.708, 100.526],
    [13.809, 100.537], [13.828, 100.56], [13.693, 100.503], [13.717, 100.694],
    [13.708, 100.584], [13.73, 100.651], [13.678, 100.484], [13.913, 100.59],
    [13.759, 100.534], [13.803, 100.607], [13.742, 100.586], [13.696, 100.409],
    [13.887, 100.579], [13.895, 100.66], [13.827, 100.68], [13.769, 100.685],
    [13.765, 100.606], [13.86, 100.704], [13.668, 100.605], [13.773, 100.353],
    [13.641, 100.497], [13.659, 100.399],
  ],
};
// biome-ignore format: position table
const SUBDISTRICT_SPOTS: Record<number, readonly (readonly [number, number])[]> = {
  1001: [
    [13.75, 100.492], [13.744, 100.499], [13.749, 100.498], [13.753, 100.503],
    [13.754, 100.498], [13.752, 100.5], [13.76, 100.501], [13.761, 100.497],
    [13.761, 100.494], [13.764, 100.504], [13.766, 100.5], [13.768, 100.498],
  ],
  1002: [[13.775, 100.508], [13.78, 100.505], [13.77, 100.517], [13.76, 100.518], [13.789, 100.52]],
  1004: [[13.735, 100.515], [13.726, 100.53], [13.729, 100.523], [13.723, 100.517], [13.731, 100.518]],
  1007: [[13.746, 100.519], [13.741, 100.529], [13.748, 100.54], [13.734, 100.545]],
  1030: [[13.842, 100.568], [13.833, 100.582], [13.817, 100.574], [13.813, 100.564], [13.81, 100.552]],
};

/** A place that names the land around it: a district's seat, or an unnamed town's. */
export interface Seat {
  lat: number;
  lng: number;
  provinceId: number;
  /** 0 for a town of a province known only by its capital district. */
  districtId: number;
}

/** The province, district and subdistrict that a point lies in. */
export interface PlaceAt {
  province: Province;
  district?: District;
  subdistrict?: Subdistrict;
}

/** Degrees apart, the longitude shortened by the latitude. */
export function degreesApart(a: { lat: number; lng: number }, lat: number, lng: number): number {
  return Math.hypot(a.lat - lat, (a.lng - lng) * Math.cos((lat * Math.PI) / 180));
}

function nearestOf<T extends { lat: number; lng: number }>(
  list: readonly T[],
  lat: number,
  lng: number,
): T | undefined {
  let best: T | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const item of list) {
    const d = degreesApart(item, lat, lng);
    if (d < bestD) {
      bestD = d;
      best = item;
    }
  }
  return best;
}

/** The capital district of a province without a full district list. */
function capitalDistrictName(p: Province): string {
  return p.id === 14 ? "พระนครศรีอยุธยา" : `เมือง${p.nameTha}`;
}

export class Areas {
  readonly regions = REGIONS;
  readonly provinces = PROVINCES;
  readonly districts: District[] = [];
  readonly subdistricts: Subdistrict[] = [];
  private readonly provinceById = new Map<number, Province>();
  private readonly districtById = new Map<number, District>();
  private readonly subdistrictById = new Map<number, Subdistrict>();
  private readonly districtsOf = new Map<number, District[]>();
  private readonly subdistrictsOf = new Map<number, Subdistrict[]>();
  private readonly seats: Seat[] = [];
  private readonly seatsByProvince = new Map<number, Seat[]>();

  constructor(seed: number) {
    for (const p of PROVINCES) {
      this.provinceById.set(p.id, p);
      const names = DISTRICT_NAMES[p.id] ?? [capitalDistrictName(p)];
      const list = names.map((nameTha, i): District => {
        // The first district is the capital, at the centre; the others lie around it.
        const rnd = Prng.of(seed, 11, p.id, i);
        const far = i === 0 ? 0 : p.spread * rnd.range(0.3, 1.1);
        const angle = rnd.range(0, 2 * Math.PI);
        const [lat, lng] = DISTRICT_SPOTS[p.id]?.[i] ?? [
          p.lat + far * Math.sin(angle),
          p.lng + far * Math.cos(angle),
        ];
        return { id: p.id * 100 + i + 1, provinceId: p.id, nameTha, lat, lng };
      });
      this.districtsOf.set(p.id, list);
      for (const d of list) {
        this.districts.push(d);
        this.districtById.set(d.id, d);
        const subs = (SUBDISTRICT_NAMES[d.id] ?? []).map((nameTha, i): Subdistrict => {
          const rnd = Prng.of(seed, 12, d.id, i);
          const far = i === 0 ? 0 : rnd.range(0.01, 0.06);
          const angle = rnd.range(0, 2 * Math.PI);
          const [lat, lng] = SUBDISTRICT_SPOTS[d.id]?.[i] ?? [
            d.lat + far * Math.sin(angle),
            d.lng + far * Math.cos(angle),
          ];
          return { id: d.id * 100 + i + 1, districtId: d.id, provinceId: p.id, nameTha, lat, lng };
        });
        this.subdistrictsOf.set(d.id, subs);
        for (const s of subs) {
          this.subdistricts.push(s);
          this.subdistrictById.set(s.id, s);
        }
      }
      const seats: Seat[] = list.map((d) => ({
        lat: d.lat,
        lng: d.lng,
        provinceId: p.id,
        districtId: d.id,
      }));
      if (!DISTRICT_NAMES[p.id]) seats.push(...this.townsOf(p, seed));
      this.seatsByProvince.set(p.id, seats);
      this.seats.push(...seats);
    }
  }

  /** A province's seats, its capital first: the districts, or the capital and unnamed towns. */
  seatsOf(provinceId: number): readonly Seat[] {
    return this.seatsByProvince.get(provinceId) ?? [];
  }

  /**
   * The province, district and subdistrict of a point: those of the nearest seat, and of that
   * district the nearest subdistrict. A town's land has no named district.
   */
  placeAt(lat: number, lng: number): PlaceAt {
    const seat = nearestOf(this.seats, lat, lng)!;
    const province = this.provinceById.get(seat.provinceId)!;
    const district = this.districtById.get(seat.districtId);
    if (!district) return { province };
    const subdistrict = nearestOf(this.subdistrictsOfDistrict(district.id), lat, lng);
    return { province, district, subdistrict };
  }

  /**
   * The towns of a province without its full district list: about one per 0.025 degrees of
   * spread, around the capital.
   */
  private townsOf(p: Province, seed: number): Seat[] {
    const towns = Math.max(3, Math.round(p.spread / 0.025));
    return Array.from({ length: towns }, (_, k) => {
      const rnd = Prng.of(seed, 23, p.id, k + 1);
      const far = p.spread * rnd.range(0.25, 1.05);
      const angle = rnd.range(0, 2 * Math.PI);
      const lat = p.lat + far * Math.sin(angle);
      return { lat, lng: p.lng + far * Math.cos(angle), provinceId: p.id, districtId: 0 };
    });
  }

  province(id: number): Province | undefined {
    return this.provinceById.get(id);
  }

  district(id: number): District | undefined {
    return this.districtById.get(id);
  }

  subdistrict(id: number): Subdistrict | undefined {
    return this.subdistrictById.get(id);
  }

  region(id: number): Region | undefined {
    return REGIONS.find((r) => r.id === id);
  }

  districtsOfProvince(provinceId: number): readonly District[] {
    return this.districtsOf.get(provinceId) ?? [];
  }

  subdistrictsOfDistrict(districtId: number): readonly Subdistrict[] {
    return this.subdistrictsOf.get(districtId) ?? [];
  }

  /** By bare Thai name; a leading "จังหวัด" or "จ." is ignored. */
  provinceByName(name: string): Province | undefined {
    const bare = name.replaceAll("จังหวัด", "").replaceAll("จ.", "").trim();
    return PROVINCES.find((p) => p.nameTha === bare);
  }

  /** Whether a province has its full district list (others have their capital only). */
  hasFullDistricts(provinceId: number): boolean {
    return DISTRICT_NAMES[provinceId] !== undefined;
  }

  nearestProvince(lat: number, lng: number): Province {
    let best = PROVINCES[0];
    let bestD = Number.POSITIVE_INFINITY;
    for (const p of PROVINCES) {
      const d = (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    return best;
  }
}
