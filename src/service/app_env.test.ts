import { afterEach, describe, expect, it } from "vitest";
import { AppEnv, parseEnv } from "./app_env";

describe("configuration asset", () => {
  afterEach(() => AppEnv.reset(null));

  it("reads key=value lines with comments, blanks and CR, split at the first '='", () => {
    const map = parseEnv(
      "# comment\r\nBASE_API_URL = http://a.test/x?k=v \r\n\r\nAPI_PLACE=k=1\nbroken line\n",
    );
    expect(Object.fromEntries(map)).toEqual({
      BASE_API_URL: "http://a.test/x?k=v",
      API_PLACE: "k=1",
    });
  });

  it.each(["", "# only a comment\n\n"])("fails to load an empty asset %j", (text) => {
    expect(() => AppEnv.loadFromText(text)).toThrow();
    expect(AppEnv.isInitialized).toBe(false);
  });

  const COMPLETE = "BASE_API_URL=http://a.test/\nBASE_FILE_URL=https://f.test/up/\nAPI_PLACE=k\n";

  it.each([
    ["a missing key", "BASE_API_URL=http://a.test/\nBASE_FILE_URL=http://f.test/\n"],
    ["an empty key", COMPLETE.replace("API_PLACE=k", "API_PLACE=")],
    ["a relative address", COMPLETE.replace("http://a.test/", "/api/")],
    ["a scheme other than http(s)", COMPLETE.replace("https://f.test/up/", "ftp://f.test/")],
    ["a script address", COMPLETE.replace("http://a.test/", "javascript:alert(1)//")],
  ])("refuses an asset with %s", (_case, text) => {
    expect(() => AppEnv.loadFromText(text)).toThrow(/Configuration key/);
    expect(AppEnv.isInitialized).toBe(false);
  });

  it("loads over HTTP and fails on a missing asset", async () => {
    const ok = async () => new Response(COMPLETE);
    await AppEnv.load("app.env", ok as typeof fetch);
    expect(AppEnv.require("BASE_API_URL")).toBe("http://a.test/");
    AppEnv.reset(null);
    const missing = async () => new Response("", { status: 404 });
    await expect(AppEnv.load("app.env", missing as typeof fetch)).rejects.toThrow();
    expect(AppEnv.isInitialized).toBe(false);
  });
});
