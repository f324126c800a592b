// The spreadsheet maker: its turns, and the area sheets it keeps.
import { describe, expect, it } from "vitest";
import { createSampleData } from "../data/sample";
import { SHEETS_AT_ONCE, SheetMaker } from "./sheets";

const data = createSampleData(7, 2000);
const wells = data.wells.wells.slice(0, 300);

describe("the spreadsheet maker", () => {
  it(`makes at most ${SHEETS_AT_ONCE} sheets at a time, the others in the order they came`, async () => {
    const maker = new SheetMaker(data);
    let finished = 0;
    /**
     * For each sheet, how many callers had heard theirs was finished when it was started
     * (the one whose end started it is told just after).
     */
    const finishedAtStart: number[] = [];
    await Promise.all(
      Array.from({ length: 6 }, (_, k) =>
        maker
          .make(`แผ่น ${k}`, () => {
            finishedAtStart.push(finished);
            return wells;
          })
          .then(() => finished++),
      ),
    );
    expect(finishedAtStart).toHaveLength(6);
    finishedAtStart.forEach((done, k) => {
      expect(done).toBeGreaterThanOrEqual(k - SHEETS_AT_ONCE);
    });
  });

  it.each([
    ["asked for at once", true],
    ["asked for again later", false],
  ])("makes a kept sheet once, %s", async (_when, together) => {
    const maker = new SheetMaker(data);
    let made = 0;
    const ask = () =>
      maker.keep("province:10 3", "กรุงเทพมหานคร", () => {
        made++;
        return wells;
      });
    const sheets = together
      ? await Promise.all([ask(), ask(), ask()])
      : [await ask(), await ask(), await ask()];
    expect(made).toBe(1);
    expect(new Set(sheets).size).toBe(1);
    expect(sheets[0].subarray(0, 2).toString()).toBe("PK");
  });
});
