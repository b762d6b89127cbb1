/*
 * Drives the slider dialog through the navigator with stubbed account requests and a fixed screen
 * width. Each test opens it, drags the thumb or presses a button, then checks the recorded calls,
 * the visible texts or the value the dialog closed with. Fake timers let the tests step through
 * the toast and the retry pause without real waiting.
 */
import { fireEvent, screen } from "@testing-library/react";
import { actNow, renderApp } from "../../../../../test/render_app.tsx";
import { AuthErrorCode, AuthException } from "../../data/models/auth_exception.ts";
import { runCaptchaDialog } from "./auth_verification_code_button.tsx";
import {
  accountRequests,
  advance,
  challenge,
  dragThumb,
  setScreenWidth,
} from "./auth_widgets_test_support.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  // The expected 303 content width and the largest offset both follow from this width, so changing
  // it breaks those numbers.
  setScreenWidth(375);
});
afterEach(() => vi.useRealTimers());

/**
 * `result` settles with whatever the dialog closes with; `calls` records the requests in order.
 * Handlers passed in `session` replace the default answers.
 */
function open(session: Parameters<typeof accountRequests>[0] = {}) {
  const requests = accountRequests(session);
  const { navigator } = renderApp(null, { overrides: [requests.override] });
  const result = actNow(() => runCaptchaDialog(navigator));
  return { ...requests, result };
}

it("checks the released position at the 303-point content width and closes with the verification", async () => {
  const { calls, result } = open();
  await dragThumb(100);
  await expect(result).resolves.toBe("cv");
  // The verify call carries the client id, the puzzle's key and token, the content width and the
  // offset, in that order.
  expect(calls).toEqual([
    "challenge []",
    expect.stringMatching(/^verify \["slider-[0-9a-f-]{36}","k-secret","t1",303,100\]$/),
  ]);
});

it("stops the thumb at the largest offset", async () => {
  const { calls } = open();
  await dragThumb(900);
  // `calls[0]` is the puzzle load, so the check is at index 1. A 900-point drag is cut to about
  // 259.
  expect(calls[1]).toMatch(/,303,259\.01612903225805\]$/);
});

it("shows a failed check, waits out its toast and half a second, then loads a new puzzle", async () => {
  let checks = 0;
  let loads = 0;
  const { calls } = open({
    fetchCaptchaChallenge: async () => challenge(`t${++loads}`),
    verifyCaptcha: async () => {
      checks += 1;
      throw new AuthException({ code: AuthErrorCode.captchaVerifyFailed });
    },
  });
  await dragThumb(40);
  expect(checks).toBe(1);
  expect(screen.getByText("Verification failed. Please try again.")).toBeInTheDocument();
  expect(screen.getByRole("alert")).toHaveTextContent("CAPTCHA verification failed. Please retry.");
  // At 2400 ms the reload has not happened, and 100 ms more brings it: about 2000 ms for the toast
  // plus the 500 ms pause.
  await advance(2400);
  expect(calls.filter((c) => c.startsWith("fetchCaptchaChallenge"))).toHaveLength(1);
  await advance(100);
  expect(calls.filter((c) => c.startsWith("fetchCaptchaChallenge"))).toHaveLength(2);
  expect(screen.getByText("Slide to complete verification")).toBeInTheDocument();
});

it("shows the failure view when no puzzle can be loaded, and the refresh link tries again", async () => {
  let attempts = 0;
  open({
    fetchCaptchaChallenge: async () => {
      attempts += 1;
      if (attempts === 1) throw new AuthException({ code: AuthErrorCode.captchaDataIncomplete });
      return challenge();
    },
  });
  await advance(0);
  expect(screen.getByText("Operation failed. Please try again later.")).toBeInTheDocument();
  expect(screen.getByRole("alert")).toHaveTextContent("Incomplete CAPTCHA data");
  fireEvent.click(screen.getByRole("button", { name: "Refresh CAPTCHA" }));
  await advance(0);
  expect(screen.getByTestId("captcha-thumb")).toBeInTheDocument();
});

it("closes with nothing from its close button", async () => {
  const { result } = open();
  await advance(0);
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  await expect(result).resolves.toBeUndefined();
});
