// The fixed legend tables of the groundwater-potential and recharge-suitability overlays.
// The texts are the legend's own, blanks included (two after "2" and after "TDS" in places).

/** One class of the potential legend: code, colour RRGGBB, colour in decimal, description. */
export interface PotentialEntry {
  readonly text: string;
  readonly color: string;
  readonly colorRGB: string;
  readonly massage: string;
}

export interface SuitableEntry {
  readonly text: string;
  readonly color: string;
}

const potential = (
  text: string,
  color: string,
  colorRGB: string,
  massage: string,
): PotentialEntry => Object.freeze({ text, color, colorRGB, massage });

const suitable = (text: string, color: string): SuitableEntry => Object.freeze({ text, color });

export class LayerDataTheme {
  static readonly mainEntries: readonly PotentialEntry[] = Object.freeze([
    potential(
      "B1",
      "CCFCFE",
      "R=204 G=252 B=254",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้น้อยว่า 2  ลบ.ม./ชม. ค่า TDS น้อยกว่า 500 มก./ลิตร",
    ),
    potential(
      "B2",
      "86FAFD",
      "R=134 G=250 B=253",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้ 2-10 ลบ.ม./ชม. ค่า TDS น้อยกว่า 500 มก./ลิตร",
    ),
    potential(
      "B3",
      "1CCEEB",
      "R=28 G=206 B=235",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้ 10-20 ลบ.ม./ชม. ค่า TDS น้อยกว่า 500 มก./ลิตร",
    ),
    potential(
      "B4",
      "189CE4",
      "R=24 G=156 B=228",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้มากกว่า 20 ลบ.ม./ชม. ค่า TDS น้อยกว่า 500 มก./ลิตร",
    ),
    potential(
      "G1",
      "CDFECC",
      "R=205 G=254 B=204",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้น้อยว่า 2  ลบ.ม./ชม. ค่า TDS  500-1,500 มก./ลิตร",
    ),
    potential(
      "G2",
      "8CFD86",
      "R=140 G=253 B=134",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้ 2-10 ลบ.ม./ชม. ค่า TDS  500-1,500 มก./ลิตร",
    ),
    potential(
      "G3",
      "4ADC3A",
      "R=74 G=220 B=58",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้ 10-20 ลบ.ม./ชม. ค่า TDS  500-1,500 มก./ลิตร",
    ),
    potential(
      "G4",
      "02B700",
      "R=2 G=183 B=0",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้มากกว่า 20 ลบ.ม./ชม. ค่า TDS  500-1,500 มก./ลิตร",
    ),
    potential(
      "R1",
      "FDDACB",
      "R=253 G=218 B=203",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้น้อยว่า 2  ลบ.ม./ชม. ค่า TDS มากกว่า 1,500 มก./ลิตร",
    ),
    potential(
      "R2",
      "FEB291",
      "R=254 G=178 B=145",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้ 2-10 ลบ.ม./ชม. ค่า TDS มากกว่า 1,500 มก./ลิตร",
    ),
    potential(
      "R3",
      "FE8165",
      "R=254 G=129 B=101",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้ 10-20 ลบ.ม./ชม. ค่า TDS มากกว่า 1,500 มก./ลิตร",
    ),
    potential(
      "R4",
      "E75129",
      "R=231 G=81 B=41",
      "ปริมาณน้ำที่คาดว่าจะพัฒนาได้มากกว่า 20 ลบ.ม./ชม. ค่า TDS มากกว่า 1,500 มก./ลิตร",
    ),
  ]);

  static readonly entriesSuitable: readonly SuitableEntry[] = Object.freeze([
    suitable("เหมาะสมในการเติมน้ำบาดาลมาก", "78BE98"),
    suitable("เหมาะสมในการเติมน้ำบาดาลปานกลาง", "FFFFCC"),
    suitable("เหมาะสมในการเติมน้ำบาดาลน้อย", "FFCF8D"),
    suitable("ไม่เหมาะสมในการเติมน้ำบาดาล", "F77878"),
  ]);
}

/** "RRGGBB" as an opaque CSS colour. */
export function legendColour(rrggbb: string): string {
  return `#${rrggbb}`;
}
