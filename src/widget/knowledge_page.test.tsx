import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalAnalyticsLayer, setAnalytics } from "../platform/analytics";
import { FakeUrlLauncher, setUrlLauncher } from "../platform/url_launcher";
import { type HttpRequest, setTransport } from "../service/http";
import { KnowledgePage } from "./knowledge_page";
import { KNOWLEDGE_SECTIONS } from "./knowledge_texts";
import { ApplyWaterProjectScreen } from "./notify/apply_water_project_screen";
import { withScreenFakes } from "./pages/test_fields";

const fakes = withScreenFakes();
let launcher: FakeUrlLauncher;
let analytics: LocalAnalyticsLayer;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  analytics = new LocalAnalyticsLayer();
  setAnalytics(analytics);
});
afterEach(() => {
  setUrlLauncher(null);
  setAnalytics(null);
});

const settle = () => act(async () => {});
const categoryOf = (req: HttpRequest) => decodeURIComponent(req.url.split("/").pop() ?? "");

function answer(category: string) {
  return {
    URL: `https://example.com/category/${encodeURIComponent(category)}`,
    DATA: [
      {
        KNOWLEDGE_ID: 1,
        KNOWLEDGE_NAME: `เรื่องแรก ${category}`,
        KNOWLEDGE_URL: `https://example.com/k/${encodeURIComponent(category)}`,
        KNOWLEDGE_COVER: "https://example.com/c.png",
        KNOWLEDGE_DATE: "2024-03-05T10:00:00",
      },
      { KNOWLEDGE_ID: 2, KNOWLEDGE_NAME: "ลิงก์แปลก", KNOWLEDGE_URL: "javascript:alert(1)" },
    ],
  };
}

const section = (heading: string) => screen.getByRole("region", { name: heading });

describe("KnowledgePage", () => {
  it("asks for the five categories side by side, before any answer", async () => {
    const sent: string[] = [];
    fakes.device.net();
    setTransport((req) => {
      sent.push(categoryOf(req));
      return new Promise(() => {});
    });
    render(<KnowledgePage />);
    await settle();
    expect(sent).toEqual(KNOWLEDGE_SECTIONS.map((s) => s.category));
    // The guide tiles do not wait for them.
    expect(screen.getByText("บ่อเอกชน")).toBeTruthy();
    expect(analytics.events).toEqual([{ name: "view_knowledge_page", params: {} }]);
  });

  it("shows each card's texts; a failing category offers its retry while the others show", async () => {
    let failMotion = true;
    const net = fakes.device.net((req) => {
      const category = categoryOf(req);
      if (category === "motion" && failMotion) return { status: 500, body: {} };
      return { body: answer(category) };
    });
    render(<KnowledgePage />);
    await settle();
    const first = section("บทความน่ารู้");
    expect(within(first).getByText("เรื่องแรก บทความน่ารู้")).toBeTruthy();
    expect(within(first).getByText("5 มีนาคม 2567")).toBeTruthy();
    expect(within(first).getByText("-")).toBeTruthy();
    const motion = section("Motion น้ำบาดาล");
    expect(within(motion).getByRole("alert").textContent).toContain("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    expect(within(section("กฎหมายน้ำบาดาล")).getByText("เรื่องแรก กฎหมายน้ำบาดาล")).toBeTruthy();

    failMotion = false;
    fireEvent.click(within(motion).getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(within(motion).getByText("เรื่องแรก motion")).toBeTruthy();
    expect(net.requests.filter((r) => categoryOf(r) === "motion")).toHaveLength(2);
  });

  it("cards and arrows open their http(s) pages outside; other schemes do nothing", async () => {
    fakes.device.net((req) => {
      const category = categoryOf(req);
      return {
        body: category === "บางน้ำดี" ? { ...answer(category), URL: "intent://x" } : answer(category),
      };
    });
    render(<KnowledgePage />);
    await settle();
    const first = section("บทความน่ารู้");
    fireEvent.click(within(first).getByText("เรื่องแรก บทความน่ารู้"));
    fireEvent.click(within(first).getByText("ลิงก์แปลก"));
    fireEvent.click(within(first).getByLabelText("ดูทั้งหมด บทความน่ารู้"));
    fireEvent.click(within(section("บางน้ำดี")).getByLabelText("ดูทั้งหมด บางน้ำดี"));
    await settle();
    expect(launcher.launched).toEqual([
      "https://example.com/k/%E0%B8%9A%E0%B8%97%E0%B8%84%E0%B8%A7%E0%B8%B2%E0%B8%A1%E0%B8%99%E0%B9%88%E0%B8%B2%E0%B8%A3%E0%B8%B9%E0%B9%89",
      "https://example.com/category/%E0%B8%9A%E0%B8%97%E0%B8%84%E0%B8%A7%E0%B8%B2%E0%B8%A1%E0%B8%99%E0%B9%88%E0%B8%B2%E0%B8%A3%E0%B8%B9%E0%B9%89",
    ]);
  });

  it.each([
    ["บ่อเอกชน", "แนวทางการขออนุญาตเจาะน้ำบาดาลและใช้น้ำบาดาล", "JOIN-001"],
    ["บ่อราชการ", "หลักเกณฑ์เข้าร่วมโครงการ", "JOIN-002"],
  ])("the tile %s opens the guide %s (%s)", async (tile, title, code) => {
    fakes.device.net((req) => ({ body: answer(categoryOf(req)) }));
    render(<KnowledgePage />);
    fireEvent.click(screen.getByText(tile));
    await settle();
    expect(fakes.navigator.calls).toEqual([
      { action: "push", screen: ApplyWaterProjectScreen, props: { title, code } },
    ]);
  });
});
