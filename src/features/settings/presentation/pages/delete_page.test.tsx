/*
 * Drives the deletion page through its dialog, the request, the sign-out and the move to sign-in.
 * The request and the sign-out are replaced on their class prototypes, so the real flow between
 * them runs while each test decides how they end. Timers are fake, which lets the tests step
 * through the time the message stays up before the login route opens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { MockInstance } from "vitest";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider, LoginUserInfo } from "@/core/session/session.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { AuthActions } from "@/features/auth/index.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { DeleteRepo } from "../../data/repositories/delete_repo.ts";
import { buildDeleteAccountText, DeletePage } from "./delete_page.tsx";

const flush = () => act(async () => {});
/**
 * Moves the fake clock and runs promise callbacks as well, so advance(0) settles pending work
 * without letting any time pass.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches both labels, because the same button changes its text while the request runs.
 */
const submitButton = () =>
  screen.getByRole("button", { name: /Submit Deletion Request|Submitting/ });
const confirmDialog = () =>
  screen.getByRole("dialog", { name: "Confirm to submit deletion request?" });

/**
 * Starts on the settings route and pushes the deletion page on top, so closing it has a page to
 * return to. The session argument is spread last and can replace the default repository methods.
 */
async function openDeletePage(session: { logout?: () => Promise<void> } = {}) {
  const blank = () => null;
  const navigator = new AppNavigator({
    routes: [
      { name: "profileSettings", path: "/profile/settings", page: blank },
      { name: "deleteAccount", path: "/profile/settings/delete", page: DeletePage },
      { name: "login", path: "/login", page: blank },
    ],
    initialLocation: "/profile/settings",
  });
  const repository = fakeAuthRepository({
    getToken: async () => "t",
    getSavedUserInfo: async () => LoginUserInfo.fromJson({ phoneNumber: "13812345678" }),
    ...session,
  });
  const app = renderApp(null, {
    navigator,
    overrides: [authRepositoryProvider.overrideWith(repository)],
  });
  // The void keeps push's result from being returned to act, which would otherwise treat a promise
  // as an async callback.
  act(() => void navigator.push("/profile/settings/delete"));
  await flush();
  return app;
}

describe("the account text", () => {
  // The first number keeps 3 and 4 characters around the stars. "12345" is shorter than 7 and
  // stays whole, while empty and null both end as "--".
  it.each([
    ["13812345678", "138****5678"],
    ["12345", "12345"],
    ["", "--"],
    [null, "--"],
  ])("%j shows %j", (phone, text) => {
    expect(buildDeleteAccountText(phone)).toBe(text);
  });
});

describe("the deletion page", () => {
  let submit: MockInstance<DeleteRepo["submitDeleteAccount"]>;
  let logout: MockInstance<AuthActions["logout"]>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Only spied on here: each test that gets as far as the request sets its own answer first.
    submit = vi.spyOn(DeleteRepo.prototype, "submitDeleteAccount");
    logout = vi.spyOn(AuthActions.prototype, "logout").mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  it("shows the masked account; Think Again closes the page", async () => {
    const { navigator } = await openDeletePage();
    expect(screen.getByTestId("delete-account")).toHaveTextContent("138****5678");
    fireEvent.click(screen.getByRole("button", { name: "Think Again" }));
    expect(navigator.currentLocation).toBe("/profile/settings");
  });

  // Both ways of leaving the dialog must count as a refusal, although only Cancel passes an
  // explicit false.
  it.each(["Cancel", "back"])("sends nothing after %s and keeps the buttons on", async (how) => {
    const { navigator } = await openDeletePage();
    fireEvent.click(submitButton());
    if (how === "back") act(() => void navigator.handleBack());
    else fireEvent.click(within(confirmDialog()).getByRole("button", { name: "Cancel" }));
    // Time moves on before the checks, so a request sent late would still be noticed.
    await advance(300);
    expect(submit).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
    expect(screen.getByRole("button", { name: "Think Again" })).toBeEnabled();
  });

  it("submits after the confirmation, signs out, shows the server's message, then sign-in", async () => {
    // The resolver is kept outside the promise so the request stays open while the disabled
    // buttons are checked.
    let answer!: (message: string) => void;
    submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigator } = await openDeletePage();
    fireEvent.click(submitButton());
    fireEvent.click(within(confirmDialog()).getByRole("button", { name: "Confirm Submission" }));
    await advance(0);
    expect(submitButton()).toHaveTextContent("Submitting...");
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Think Again" })).toBeDisabled();
    answer("Under review");
    await advance(0);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status")).toHaveTextContent("Under review");
    // The page stays in place while the message is shown; only after the full 2,000 ms is the
    // location the login route.
    expect(navigator.currentLocation).toBe("/profile/settings/delete");
    await advance(2_000);
    expect(navigator.currentLocation).toBe("/login");
  });

  it("ends the session here when signing out fails after an accepted request", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    submit.mockResolvedValue("Under review");
    logout.mockRejectedValue(new Error("socket gone"));
    const endLocally = vi.spyOn(AuthActions.prototype, "endSessionLocally").mockReturnValue();
    // Passed in as the repository's logout, this shows that the stored session is still cleared
    // when the usual sign-out rejects.
    const clearStored = vi.fn(async () => {});
    const { navigator } = await openDeletePage({ logout: clearStored });
    fireEvent.click(submitButton());
    fireEvent.click(within(confirmDialog()).getByRole("button", { name: "Confirm Submission" }));
    await advance(0);
    expect(clearStored).toHaveBeenCalledTimes(1);
    expect(endLocally).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status")).toHaveTextContent("Under review");
    await advance(2_000);
    expect(navigator.currentLocation).toBe("/login");
  });

  // The first message is shown as it is. The second holds only spaces, so the general text takes
  // its place.
  it.each([
    [
      new ApiException({ message: "A withdrawal is pending", type: ApiFailureType.business }),
      "A withdrawal is pending",
    ],
    [
      new ApiException({ message: "  ", type: ApiFailureType.unknown }),
      "Operation failed. Please try again later.",
    ],
  ])("shows a refusal, stays signed in and turns the buttons on again", async (failure, text) => {
    submit.mockRejectedValue(failure);
    const { navigator } = await openDeletePage();
    fireEvent.click(submitButton());
    fireEvent.click(within(confirmDialog()).getByRole("button", { name: "Confirm Submission" }));
    await advance(0);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(logout).not.toHaveBeenCalled();
    // The button is enabled again although the request threw, because the page resets its state in
    // a finally block.
    expect(submitButton()).toBeEnabled();
    expect(navigator.currentLocation).toBe("/profile/settings/delete");
  });
});
