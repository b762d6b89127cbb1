/*
 * Checks the order of sources for the system time zone: `Temporal` first, then `Intl` when
 * `Temporal` is absent, incomplete, empty or throwing.
 */
import { IntlTimeZoneChannel, systemTimeZoneIdentifier } from "./intl_time_zone_channel.ts";

const intlZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

describe("systemTimeZoneIdentifier", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads the zone from the engine's Temporal clock without asking Intl", async () => {
    vi.stubGlobal("Temporal", { Now: { timeZoneId: () => "Asia/Calcutta" } });
    // The spy still calls through, so the proof is the zero call count after both the function and
    // the channel have answered.
    const formatter = vi.spyOn(Intl, "DateTimeFormat");
    expect(systemTimeZoneIdentifier()).toBe("Asia/Calcutta");
    expect(await new IntlTimeZoneChannel().getIdentifier()).toBe("Asia/Calcutta");
    expect(formatter).not.toHaveBeenCalled();
    formatter.mockRestore();
  });

  it.each([
    ["without Temporal", undefined],
    ["with a clock that names no zone", { Now: { timeZoneId: () => "" } }],
    [
      "with a clock that fails",
      {
        Now: {
          timeZoneId: () => {
            throw new RangeError("no zone");
          },
        },
      },
    ],
    ["with a Temporal that has no clock", {}],
  ])("falls back to Intl's answer %s", (_what, temporal) => {
    vi.stubGlobal("Temporal", temporal);
    // Compared with the running engine's own zone, so the test holds on a machine in any zone.
    expect(systemTimeZoneIdentifier()).toBe(intlZone());
  });
});
