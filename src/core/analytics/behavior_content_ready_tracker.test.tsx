/*
 * Renders the tracker against a real analytics service with in-memory fixtures and watches which
 * visit is active. A visit opens when the content mounts, is replaced when the business id
 * changes, and ends on unmount only if it is still the tracker's own. The service must be
 * published before rendering where a test reads the visit straight afterwards.
 */
import { render } from "@testing-library/react";
import { AnalyticsService } from "./analytics_service.ts";
import { createTestAnalytics } from "./analytics_test_support.ts";
import { BehaviorContentReadyTracker } from "./behavior_content_ready_tracker.tsx";
import { BehaviorRouteRegistry } from "./behavior_route_registry.ts";

const news = BehaviorRouteRegistry.byRouteName("newsDetail")!;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-07T09:00:00+08:00") });
});
// The published service outlives a test, so it is cleared here; the last test depends on finding
// none.
afterEach(() => {
  AnalyticsService.instance = null;
  vi.useRealTimers();
});

async function published() {
  const { service } = createTestAnalytics();
  await service.initialize();
  AnalyticsService.instance = service;
  return service;
}

describe("BehaviorContentReadyTracker", () => {
  it("renders its content and opens the visit with the business id once shown", async () => {
    const service = await published();
    const view = render(
      <BehaviorContentReadyTracker definition={news} bizId="1">
        <p>article</p>
      </BehaviorContentReadyTracker>,
    );
    expect(view.getByText("article")).toBeInTheDocument();
    expect(service.activeVisit).toMatchObject({ pageCode: "news_detail", bizId: "1" });
  });

  it("opens a second visit for a new id and ends only that one when removed", async () => {
    const service = await published();
    const view = render(<BehaviorContentReadyTracker definition={news} bizId="1" />);
    const first = service.activeVisit;
    vi.advanceTimersByTime(500);
    view.rerender(<BehaviorContentReadyTracker definition={news} bizId="2" />);
    const second = service.activeVisit;
    expect(second?.visitId).not.toBe(first?.visitId);
    expect(second?.bizId).toBe("2");
    // The copied definition is a new object with the same page code. The effect depends on page
    // code and id, so the very same visit must stay active.
    view.rerender(<BehaviorContentReadyTracker definition={{ ...news }} bizId="2" />);
    expect(service.activeVisit).toBe(second);
    view.unmount();
    expect(service.activeVisit).toBeNull();
  });

  it("leaves a newer visit alone when removed", async () => {
    const service = await published();
    const view = render(<BehaviorContentReadyTracker definition={news} bizId="1" />);
    // Opened past the tracker, which still remembers its own visit and hands that older one to
    // `endPageVisit` on unmount.
    const other = service.openRoute(BehaviorRouteRegistry.byRouteName("marketDetail")!);
    view.unmount();
    expect(service.activeVisit).toBe(other);
  });

  it("does nothing while analytics is absent", () => {
    const view = render(<BehaviorContentReadyTracker definition={news} bizId="1" />);
    expect(() => view.unmount()).not.toThrow();
  });
});
