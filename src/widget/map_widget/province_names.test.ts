import { describe, expect, it, vi } from "vitest";
import { ProvinceList } from "../../model/province/province_model";

describe("the driller panel's province names", () => {
  it("are asked for once however often they are wanted, and again after a failure", async () => {
    vi.resetModules();
    const { askProvinces } = await import("./province_names");
    const list = ProvinceList.fromJson([]);
    const get = vi
      .fn<() => Promise<ProvinceList>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(list);
    await expect(askProvinces(get)).rejects.toThrow("offline");
    const [a, b] = await Promise.all([askProvinces(get), askProvinces(get)]);
    expect([a, b]).toEqual([list, list]);
    await askProvinces(get);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
