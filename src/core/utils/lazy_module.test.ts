import { lazyModule } from "./lazy_module.ts";

describe("lazyModule", () => {
  it("loads once for every caller", async () => {
    const load = vi.fn(async () => ({ answer: 42 }));
    const code = lazyModule(load);
    const [first, second] = await Promise.all([code(), code()]);
    expect(first).toBe(second);
    expect(await code()).toBe(first);
    expect(load).toHaveBeenCalledOnce();
  });

  it("tries again after a failed load, and keeps the code once it is there", async () => {
    const load = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ answer: 42 });
    const code = lazyModule(load);
    await expect(code()).rejects.toThrow("Failed to fetch");
    expect(await code()).toEqual({ answer: 42 });
    expect(await code()).toEqual({ answer: 42 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
