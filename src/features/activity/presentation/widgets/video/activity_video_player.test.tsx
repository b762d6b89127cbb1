/*
 * Checks the task video player from outside: which addresses it refuses, when it gives up
 * preparing, and how it changes from one video to the next. Readiness is simulated by firing
 * loadedData on the video element, and the timeout runs on a fake clock, so no case waits for real
 * media or real time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  ActivityVideoPlayer,
  VIDEO_PREPARE_TIMEOUT_MS,
  videoProgress,
} from "./activity_video_player.tsx";

/** Plays one address, and another after a tap. */
function Switcher() {
  // Keeping the address in a wrapper's state gives the same mounted player a new `videoUrl`; a
  // second renderApp would not test the change.
  const [url, setUrl] = useState("https://cdn.example.com/a.mp4");
  return (
    <>
      <button type="button" onClick={() => setUrl("https://cdn.example.com/b.mp4")}>
        next
      </button>
      {player(url)}
    </>
  );
}

/**
 * Both helpers return null when nothing matches, so absence can be asserted as well.
 */
const fallback = () => screen.queryByTestId("activity-video-fallback");
const spinner = () => screen.queryByRole("progressbar");

function player(videoUrl: string) {
  return (
    <ActivityVideoPlayer videoUrl={videoUrl} muted paused={false} onProgressChanged={() => {}} />
  );
}

describe("the task video player", () => {
  // Runs even after a failed test, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Slight overshoot is capped: 10.0004 of 10 gives 1. A NaN, infinite or zero duration gives 0.
  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [10.0004, 10, 1],
    [3, Number.NaN, 0],
    [3, Number.POSITIVE_INFINITY, 0],
    [3, 0, 0],
  ])("position %d of duration %d is progress %d", (position, duration, progress) => {
    expect(videoProgress(position, duration)).toBe(progress);
  });

  // The last address parses as a URL yet must still be refused, and no video element may be
  // created for it.
  it.each([
    ["   ", "No Data"],
    ["not an address", "Operation failed. Please try again later."],
    ["javascript:alert(1)", "Operation failed. Please try again later."],
  ])("the address %j shows the fallback (%s) and no spinner", (url, message) => {
    renderApp(player(url));
    expect(fallback()).toHaveTextContent("Video temporarily unavailable");
    expect(fallback()).toHaveTextContent(message);
    expect(spinner()).toBeNull();
    expect(document.querySelector("video")).toBeNull();
  });

  it("gives up a preparation that takes longer than 12 seconds", () => {
    // Installed before the render, so that the player's timeout is set on the fake clock.
    vi.useFakeTimers();
    renderApp(player("https://cdn.example.com/task.mp4"));
    expect(spinner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(VIDEO_PREPARE_TIMEOUT_MS - 1));
    expect(fallback()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(fallback()).toHaveTextContent("Operation failed. Please try again later.");
    expect(spinner()).toBeNull();
    expect(document.querySelector("video")).toBeNull();
  });

  it("keeps the old picture while a new address prepares, and drops it once that is ready", () => {
    renderApp(<Switcher />);
    fireEvent.loadedData(document.querySelector("video")!);
    expect(screen.getByTestId("activity-video")).toHaveAttribute(
      "src",
      "https://cdn.example.com/a.mp4",
    );
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(document.querySelectorAll("video")).toHaveLength(2);
    expect(screen.getByTestId("activity-video")).toHaveAttribute(
      "src",
      "https://cdn.example.com/a.mp4",
    );
    // The second element in document order is the new video; once it is ready the test id passes
    // to it and the old element goes.
    fireEvent.loadedData(document.querySelectorAll("video")[1]!);
    expect(document.querySelectorAll("video")).toHaveLength(1);
    expect(screen.getByTestId("activity-video")).toHaveAttribute(
      "src",
      "https://cdn.example.com/b.mp4",
    );
  });
});
