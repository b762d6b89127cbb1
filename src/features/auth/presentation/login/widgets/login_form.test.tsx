/*
 * Checks the login form through its rendered fields and button, with the login request replaced by
 * a function each test supplies. renderForm records every request before passing it on, so a test
 * can count attempts even when they are rejected. Time is faked, and the tests move it with
 * advance to let promise steps run or to wait out the error toast.
 */
import { fireEvent, screen } from "@testing-library/react";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { AuthException } from "../../../data/models/auth_exception.ts";
import type { LoginRequest } from "../../../data/models/login_request.ts";
import { LoginResponse } from "../../../data/models/login_response.ts";
import { accountRequests, advance } from "../../widgets/auth_widgets_test_support.tsx";
import { LoginForm } from "./login_form.tsx";

// The timers are faked before anything renders, so the form's delays run on the fake clock. The
// sign-in state is a shared module value and would otherwise carry over from one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  authStateNotifier.set(false);
});
afterEach(() => vi.useRealTimers());

/**
 * Both fields are found by their placeholder; \s+ accepts any run of whitespace between the two
 * parts of the hint.
 */
const ACCOUNT = /^Please enter\s+Email$/;
const PASSWORD = /^Please enter\s+8-16 characters, letters and numbers$/;

function renderForm(login: (request: LoginRequest) => Promise<LoginResponse>) {
  const requests: LoginRequest[] = [];
  const { override } = accountRequests({
    login: async (request: LoginRequest) => {
      requests.push(request);
      return login(request);
    },
  });
  const { navigator } = renderApp(<LoginForm />, { overrides: [override] });
  const type = (hint: RegExp, text: string) =>
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
  // Queried anew on each call, so an assertion sees the button as it is after the latest render.
  const submitButton = () => screen.getByRole("button", { name: "Login" });
  return { requests, navigator, type, submitButton };
}

const accepted = async () =>
  new LoginResponse("tok", "", LoginUserInfo.fromJson({ id: 1 }), null, null);

it("shows each field's error under it on submit and sends nothing", async () => {
  const { requests, type, submitButton } = renderForm(accepted);
  // The account has no @ and the password has 7 characters, one short of 8. Both messages must
  // appear after a single submit.
  type(ACCOUNT, "ann.example.com");
  type(PASSWORD, "1234567");
  fireEvent.click(submitButton());
  expect(screen.getByText("Please enter correct Email")).toBeInTheDocument();
  expect(screen.getByText("Password must be at least 8 characters")).toBeInTheDocument();
  expect(requests).toEqual([]);
});

it("keeps the button disabled while the account holds only blanks", () => {
  const { type, submitButton } = renderForm(accepted);
  type(ACCOUNT, "   ");
  type(PASSWORD, "Secret123");
  expect(submitButton()).toBeDisabled();
});

it("sends the trimmed account and the untrimmed password, then goes to the agent tab", async () => {
  const { requests, navigator, type, submitButton } = renderForm(accepted);
  type(ACCOUNT, "  ann@example ");
  // The blanks around the password must survive, since they may be part of it; those around the
  // account must not.
  type(PASSWORD, " Secret123 ");
  fireEvent.click(submitButton());
  // The request and the navigation happen in promise steps after the click, so the assertions wait
  // for them.
  await advance(0);
  expect(requests).toEqual([
    {
      type: "email",
      email: "ann@example",
      password: " Secret123 ",
      phoneCode: "852",
      liveRoomChannelId: "",
    },
  ]);
  expect(navigator.currentLocation).toBe("/agent");
  expect(screen.getByRole("status")).toHaveTextContent("Login Successful");
});

it("ignores the keyboard's done while a submission runs", async () => {
  let finish: () => void = () => {};
  const { requests, type } = renderForm(
    () =>
      new Promise((_, reject) => {
        // Keeps the request pending until the test calls finish, which then rejects it.
        finish = () => reject(new AuthException({ message: "Wrong password" }));
      }),
  );
  type(ACCOUNT, "ann@example.com");
  type(PASSWORD, "Secret123");
  const password = screen.getByPlaceholderText(PASSWORD);
  fireEvent.keyDown(password, { key: "Enter" });
  fireEvent.keyDown(password, { key: "Enter" });
  await advance(0);
  expect(requests).toHaveLength(1);
  finish();
  await advance(0);
  // The request has failed by now, but the submission still counts as running while its error
  // toast is up, so this third Enter sends nothing either.
  fireEvent.keyDown(password, { key: "Enter" });
  await advance(0);
  expect(requests).toHaveLength(1);
});

it("waits out the error toast before the form can be submitted again", async () => {
  const { type, submitButton } = renderForm(async () => {
    throw new AuthException({ message: "Wrong password" });
  });
  type(ACCOUNT, "ann@example.com");
  type(PASSWORD, "Secret123");
  fireEvent.click(submitButton());
  await advance(0);
  expect(screen.getByRole("alert")).toHaveTextContent("Wrong password");
  expect(submitButton()).toHaveAttribute("aria-busy", "true");
  // Pins the boundary: still disabled after 1999 ms, enabled once the 2000th has passed.
  await advance(1999);
  expect(submitButton()).toBeDisabled();
  await advance(1);
  expect(submitButton()).toBeEnabled();
});
