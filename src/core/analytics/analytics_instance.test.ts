/*
 * Exercises the queue behind withAnalytics through its three outcomes: reports wait, run once
 * publishAnalytics supplies a service, or are dropped after abandonAnalytics. Each test collects
 * what ran in a local array, so order and loss are both visible.
 */
import {
  abandonAnalytics,
  currentAnalytics,
  publishAnalytics,
  withAnalytics,
} from "./analytics_instance.ts";
import type { AnalyticsService } from "./analytics_service.ts";
import { WAITING_REPORTS_LIMIT } from "./analytics_slot.ts";

// The line only hands the service over; a stand-in that is never called is enough.
const service = {} as AnalyticsService;

afterEach(() => {
  // The slot is shared by the whole module, so a service published in one test would make the next
  // test's reports run at once instead of waiting.
  publishAnalytics(null);
});

describe("reports raised before the service is published", () => {
  it("run once it is, in the order raised, and later ones at once", () => {
    const ran: string[] = [];
    withAnalytics(() => ran.push("first"));
    withAnalytics(() => ran.push("second"));
    expect(ran).toEqual([]);
    publishAnalytics(service);
    expect(ran).toEqual(["first", "second"]);
    withAnalytics((given) => ran.push(given === service ? "live" : "other"));
    expect(ran).toEqual(["first", "second", "live"]);
  });

  it("keep their order when one of them raises another while the line runs", () => {
    const ran: string[] = [];
    withAnalytics(() => {
      ran.push("a");
      withAnalytics(() => ran.push("raised by a"));
    });
    withAnalytics(() => ran.push("b"));
    publishAnalytics(service);
    // "b" was already waiting when "a" raised its nested report, so the nested one joins the end
    // rather than running inside "a".
    expect(ran).toEqual(["a", "b", "raised by a"]);
  });

  it("wait at most up to the limit; past it the newest are dropped, not start-up's", () => {
    const ran: number[] = [];
    // Five reports more than the limit are raised; the survivors are numbers 0 to the limit minus
    // one.
    for (let i = 0; i < WAITING_REPORTS_LIMIT + 5; i += 1) withAnalytics(() => ran.push(i));
    publishAnalytics(service);
    expect(ran).toEqual([...Array(WAITING_REPORTS_LIMIT).keys()]);
  });

  it("go on past one that throws", () => {
    const ran: string[] = [];
    withAnalytics(() => {
      throw new Error("broken report");
    });
    withAnalytics(() => ran.push("after"));
    expect(() => publishAnalytics(service)).not.toThrow();
    expect(ran).toEqual(["after"]);
    // The service is now published, so this report runs inside the withAnalytics call itself.
    expect(() =>
      withAnalytics(() => {
        throw new Error("broken live report");
      }),
    ).not.toThrow();
  });

  it("are dropped, as are later ones, when analytics cannot start", () => {
    const ran: string[] = [];
    withAnalytics(() => ran.push("before"));
    abandonAnalytics();
    expect(() => withAnalytics(() => ran.push("after"))).not.toThrow();
    expect(ran).toEqual([]);
    expect(currentAnalytics()).toBeNull();
  });
});
