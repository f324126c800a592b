import { afterEach, describe, expect, it, vi } from "vitest";
import { Settings } from "./settings";

afterEach(() => vi.unstubAllEnvs());

describe("server addresses", () => {
  it("point at the local stand-in on the page's origin by default", () => {
    const origin = "http://127.0.0.1:8080"; // no window in this test: the default origin
    expect(Settings.tileServer("{s}")).toBe(`${origin}/tiles/{s}/`);
    expect(Settings.tileServer("mt0")).toBe(`${origin}/tiles/mt0/`);
    expect(Settings.gisServer).toBe(`${origin}/gis`);
    expect(Settings.placeSearchBase).toBe(`${origin}/place/`);
    expect(Settings.provinceImageServer).toBe(`${origin}/images/`);
    expect(
      [
        Settings.contactUrl,
        Settings.videoChannelUrl,
        Settings.chatUrl,
        Settings.pipeGuideUrl,
        Settings.mapsWebUrl,
        Settings.mapsFallbackWebUrl,
      ].map((url) => url.startsWith(`${origin}/links/`)),
    ).toEqual([true, true, true, true, true, true]);
  });

  it("take a deployment's VITE_ values, the tile template filled per subdomain", () => {
    vi.stubEnv("VITE_TILE_SERVER", "https://{s}.tiles.example/");
    vi.stubEnv("VITE_GIS_SERVER", "https://gis.example");
    vi.stubEnv("VITE_CONTACT_URL", "https://contact.example/");
    expect(Settings.tileServer("mt2")).toBe("https://mt2.tiles.example/");
    expect(Settings.tileServer("{s}")).toBe("https://{s}.tiles.example/");
    expect(Settings.gisServer).toBe("https://gis.example");
    expect(Settings.contactUrl).toBe("https://contact.example/");
  });
});
