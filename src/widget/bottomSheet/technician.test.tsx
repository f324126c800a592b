import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DrillerModel } from "../../model/driller/driller_model";
import { setUrlLauncher } from "../../platform/url_launcher";
import { FakeUrlLauncher } from "../../platform/url_launcher.fake";
import { Technician } from "./technician";

afterEach(() => setUrlLauncher(null));

const driller = (over: Record<string, unknown>) =>
  DrillerModel.fromJson({
    NAME: "ช่างบี",
    TEL: "081-234-5678, 02-123-4567",
    EXPIRE_DATE: "2024-12-31",
    VOTED: "4.5",
    GENERATION: 7,
    CERTIFICATE_LV: 2,
    ...over,
  });

describe("a driller row", () => {
  it("shows the first number, the stars and the expiry, and its button dials the first number", async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    render(Technician.buildSecsionTechnician(driller({}), { showRating: true }));
    expect(screen.getByText("081-234-5678")).toBeTruthy();
    expect(screen.getByText("4.5/5.0")).toBeTruthy();
    expect(screen.getByText("หนังสือหมดอายุวันที่ 31/12/2567")).toBeTruthy();
    expect(screen.getByText("รุ่นที่ 7 ระดับที่ 2")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "โทร 0812345678" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.launched).toEqual(["tel:0812345678"]);
  });

  it.each([
    ["02-123-4567 ต่อ 12", "02-123-4567 ต่อ 12", "021234567"],
    ["- , 081-234-5678", "081-234-5678", "0812345678"],
  ])("%j shows %j and dials %s", async (TEL, shown, dialled) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    render(Technician.buildSecsionTechnician(driller({ TEL })));
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: `โทร ${dialled}` }));
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.launched).toEqual([`tel:${dialled}`]);
  });

  it.each([["-"], [""], [null]])("a phone field %j has no call button", (TEL) => {
    render(Technician.buildSecsionTechnician(driller({ TEL }), { wholeTel: true }));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the area results show the whole phone field", () => {
    render(Technician.buildSecsionTechnician(driller({}), { wholeTel: true }));
    expect(screen.getByText("081-234-5678, 02-123-4567")).toBeTruthy();
    expect(screen.queryByText("4.5/5.0")).toBeNull();
  });
});
