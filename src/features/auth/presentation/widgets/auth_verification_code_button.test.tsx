/*
 * Drives the rendered "Get Code" button through its whole path: account check, captcha, send,
 * toast and countdown. Each test renders it with a recording repository, taps it and compares the
 * recorded calls with the text on screen. Fake timers stand in for real time, so a tap shows its
 * effect only after `advance` or `dragThumb` has let pending promises and timers run.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../../test/render_app.tsx";
import { AuthException } from "../../data/models/auth_exception.ts";
import { AuthVerificationCodeButton } from "./auth_verification_code_button.tsx";
import {
  accountRequests,
  advance,
  dragThumb,
  setScreenWidth,
} from "./auth_widgets_test_support.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  setScreenWidth(375);
});
afterEach(() => vi.useRealTimers());

function renderButton(account: string, session: Parameters<typeof accountRequests>[0] = {}) {
  const requests = accountRequests(session);
  renderApp(<AuthVerificationCodeButton account={account} isEmail />, {
    overrides: [requests.override],
  });
  return { ...requests, button: () => screen.getByTestId("get-code") };
}

it("refuses a malformed address in a toast without opening the captcha", async () => {
  // The validator sees the trimmed text, so it is the address that is refused here and not the
  // spaces around it.
  const { calls, button } = renderButton(" ann@example ");
  fireEvent.click(button());
  await advance(0);
  expect(screen.getByRole("alert")).toHaveTextContent("Please enter correct Email");
  expect(screen.queryByTestId("captcha-dialog")).not.toBeInTheDocument();
  // Not even a challenge was fetched: the check returns before the captcha opens.
  expect(calls).toEqual([]);
});

it("sends the trimmed address after the captcha, then counts 60 seconds down", async () => {
  const { calls, button } = renderButton("  ann@example.com ");
  fireEvent.click(button());
  await dragThumb(50);
  // "cv" is what the fake captcha check answered; the last argument is `ACCOUNT_PHONE_CODE`, which
  // `AuthActions.sendEmailCode` adds.
  expect(calls.at(-1)).toBe('sendEmailCode ["cv","ann@example.com","852"]');
  expect(button()).toHaveTextContent("Sending...");
  expect(screen.getByRole("status")).toHaveTextContent("Verification Code Sent");
  // The countdown already runs under the success toast: two ticks take 60 to 58, and by then the
  // toast has released the "Sending..." label.
  await advance(2000);
  expect(button()).toHaveTextContent("Resend in 58s");
  expect(button()).toBeDisabled();
  // 2 + 57 = 59 ticks leave 1; the sixtieth tick brings 0 and enables the button.
  await advance(57_000);
  expect(button()).toHaveTextContent("Resend in 1s");
  await advance(1000);
  expect(button()).toHaveTextContent("Get Code");
  expect(button()).toBeEnabled();
});

it("sends nothing when the captcha is closed", async () => {
  const { calls, button } = renderButton("ann@example.com");
  fireEvent.click(button());
  await advance(0);
  fireEvent.click(screen.getByTestId("captcha-dialog").querySelector("button")!);
  await advance(0);
  // The dialog had fetched its challenge, but closing it resolves without a verification text, so
  // neither a check nor a send follows.
  expect(calls).toEqual(["challenge []"]);
  expect(button()).toHaveTextContent("Get Code");
});

it("shows a failed send and starts no countdown", async () => {
  const { button } = renderButton("ann@example.com", {
    sendEmailCode: async () => {
      throw new AuthException({ message: "Too many requests" });
    },
  });
  fireEvent.click(button());
  await dragThumb(50);
  expect(screen.getByRole("alert")).toHaveTextContent("Too many requests");
  // The button is released only after the error toast has been waited out, hence the advance
  // before looking at it.
  await advance(2000);
  expect(button()).toHaveTextContent("Get Code");
  expect(button()).toBeEnabled();
});

it("opens one captcha for two taps that land together, and sends one code", async () => {
  const { calls, button } = renderButton("ann@example.com");
  // Both taps pass the button's own guard, as `sending` is raised only after the captcha;
  // `runCaptchaDialog` is what turns the second one away.
  fireEvent.click(button());
  fireEvent.click(button());
  await advance(0);
  expect(screen.getAllByTestId("captcha-dialog")).toHaveLength(1);
  await dragThumb(50);
  expect(calls.filter((call) => call.startsWith("sendEmailCode"))).toHaveLength(1);
});
