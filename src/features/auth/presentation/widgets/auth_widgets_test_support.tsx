/*
 * Supplies the auth widget tests with a fake account repository that logs its calls, and with
 * helpers that move fake time, drag the captcha's thumb and set the screen width. `advance` and
 * `dragThumb` need `vi.useFakeTimers()` to have been called first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { CaptchaChallenge } from "../../data/models/captcha_challenge.ts";
import type { AuthRepository } from "../../data/repositories/auth_repository.ts";
import { fakeAuthRepository } from "../../data/repositories/auth_repository_test_support.ts";

export const challenge = (token = "t1") => new CaptchaChallenge(token, "k-secret", "", "");

/** The account requests a test answers, each recorded by name. */
export function accountRequests(session: Partial<AuthRepository> = {}) {
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => Promise<R>) =>
    (...args: A) => {
      // Logged before answering, so a call that fails is recorded too. A call without arguments
      // reads `challenge []`.
      calls.push(`${name} ${JSON.stringify(args)}`);
      return answer(...args);
    };
  // The test's own answers come last and replace the defaults. They are logged under their method
  // name, so an overridden `fetchCaptchaChallenge` no longer appears as `challenge`.
  const repository = fakeAuthRepository({
    fetchCaptchaChallenge: record("challenge", async () => challenge()),
    verifyCaptcha: record("verify", async () => "cv"),
    sendEmailCode: record("sendEmailCode", async () => {}),
    ...Object.fromEntries(
      Object.entries(session).map(([name, answer]) => [
        name,
        record(name, answer as (...args: unknown[]) => Promise<unknown>),
      ]),
    ),
  });
  return { calls, override: authRepositoryProvider.overrideWith(repository) };
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Drags the captcha's thumb by `dx` points and lets it go. */
export async function dragThumb(dx: number) {
  // Lets the dialog open and its challenge arrive; without this the thumb is not there to be
  // found.
  await advance(0);
  const thumb = screen.getByTestId("captcha-thumb");
  fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 10 + dx });
  fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 10 + dx });
  await advance(0);
}

export function setScreenWidth(width: number): void {
  // `configurable` allows the next test to define the width again.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}
