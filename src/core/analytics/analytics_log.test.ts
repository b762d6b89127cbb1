/*
 * Stubs the DEV flag and spies on console.debug to show that the prefixed line is written only
 * when the flag is true.
 */
import { analyticsLog } from "./analytics_log.ts";

describe("analyticsLog", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with DEV %s writes %i line(s) beginning [analytics]", (dev, lines) => {
    vi.stubEnv("DEV", dev);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    analyticsLog("批量上报失败：x");
    expect(debug).toHaveBeenCalledTimes(lines);
    if (lines) expect(debug).toHaveBeenCalledWith("[analytics] 批量上报失败：x");
  });
});
