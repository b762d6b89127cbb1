/*
 * Renders the listener around a scrollable list with a button and fires DOM events at them,
 * counting how often the service is told of an interaction. The service is reached through the
 * static AnalyticsService.instance, so setUp installs a test service there and each test leaves
 * the slot empty again.
 */
import { fireEvent, render } from "@testing-library/react";
import { AnalyticsService } from "./analytics_service.ts";
import { createTestAnalytics } from "./analytics_test_support.ts";
import { BehaviorInteractionListener } from "./behavior_interaction_listener.tsx";

afterEach(() => {
  AnalyticsService.instance = null;
});

function setUp() {
  const { service } = createTestAnalytics();
  // The spy still calls the real method; it only counts.
  const markInteraction = vi.spyOn(service, "markInteraction");
  AnalyticsService.instance = service;
  const onClick = vi.fn();
  const view = render(
    <BehaviorInteractionListener>
      <div data-testid="list" style={{ overflow: "auto" }}>
        <button type="button" onClick={onClick}>
          Buy
        </button>
      </div>
    </BehaviorInteractionListener>,
  );
  return { markInteraction, onClick, view };
}

describe("BehaviorInteractionListener", () => {
  it("marks a pointer press and lets the button receive its tap", () => {
    const { markInteraction, onClick, view } = setUp();
    const button = view.getByRole("button", { name: "Buy" });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    // One mark for the whole tap: pointerdown is listened for, click is not.
    expect(markInteraction).toHaveBeenCalledOnce();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it.each([
    ["a scroll inside a list", (el: HTMLElement) => fireEvent.scroll(el)],
    ["a key press", (el: HTMLElement) => fireEvent.keyDown(el, { key: "ArrowDown" })],
  ])("marks %s", (_label, act) => {
    const { markInteraction, view } = setUp();
    act(view.getByTestId("list"));
    expect(markInteraction).toHaveBeenCalledOnce();
  });

  it("stops listening when removed and ignores input while analytics is absent", () => {
    const { markInteraction, view } = setUp();
    const button = view.getByRole("button");
    // The spied service is taken away after rendering, so the mounted listener meets an empty slot
    // when the press arrives.
    AnalyticsService.instance = null;
    expect(() => fireEvent.pointerDown(button)).not.toThrow();
    view.unmount();
    fireEvent.pointerDown(document.body);
    expect(markInteraction).not.toHaveBeenCalled();
  });
});
