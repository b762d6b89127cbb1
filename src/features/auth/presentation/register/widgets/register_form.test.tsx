/*
 * Renders the registration form over a fake key-value store and a stubbed register call, then
 * drives it through placeholders, roles and test ids. A test calls renderForm, enters text with
 * the helpers it returns, and checks the visible messages, the recorded requests or the
 * navigator's location. The store sits in a module variable that is renewed before each test, so
 * stored data has to be written before rendering. Timers are faked throughout, so tests that
 * submit wait with advance instead of real time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { saveAppLocale } from "@/core/l10n/language_state.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import type { RegisterRequest } from "../../../data/models/login_request.ts";
import { LoginResponse } from "../../../data/models/login_response.ts";
import { RegisterResponse } from "../../../data/models/register_response.ts";
import { accountRequests, advance } from "../../widgets/auth_widgets_test_support.tsx";
import { RegisterForm } from "./register_form.tsx";

/**
 * Replaced in beforeEach and handed to the form through the provider override in renderForm.
 */
let keyValues: KeyValueStore;
beforeEach(async () => {
  keyValues = await new FakePlatform().loadKeyValueStore("smart.");
  // The store is awaited before the clock is faked, so loading it cannot wait on a timer that
  // nobody advances.
  vi.useFakeTimers();
  authStateNotifier.set(false);
});
afterEach(() => vi.useRealTimers());

function renderForm() {
  // A new list for each render, which lets a test assert both what was sent and that nothing was
  // sent.
  const requests: RegisterRequest[] = [];
  const { override } = accountRequests({
    // The stub answers at once with a session for user 3, so a submission that passes the form's
    // own checks succeeds.
    register: async (request: RegisterRequest) => {
      requests.push(request);
      return new RegisterResponse(
        new LoginResponse("tok", "", LoginUserInfo.fromJson({ id: 3 }), null, null),
      );
    },
  });
  const { navigator } = renderApp(<RegisterForm />, {
    overrides: [override, sharedPreferencesProvider.overrideWith(keyValues)],
  });
  const field = (hint: RegExp) => screen.getByPlaceholderText(hint) as HTMLInputElement;
  // One change event carries the whole text, as a paste does, so over-long input meets the field's
  // limit in a single step.
  const type = (hint: RegExp, text: string) =>
    fireEvent.change(field(hint), { target: { value: text } });
  return { requests, navigator, field, type };
}

/**
 * The anchors demand the whole text, so "Please enter correct Email" does not match this pattern.
 */
const EMAIL = /^Please enter\s+Email$/;
const CODE = /^Please enter\s+Verification Code$/;
/**
 * Serves both to find the field by its placeholder and to find the error, because the validator
 * returns the hint text itself.
 */
const PASSWORD = /^Please enter\s+8-16 characters, letters and numbers$/;

// Only digits count towards the limit of six. "123 456" has seven characters but loses just the
// space, so no notice appears, while "1234567" loses a digit and is reported. Full-width digits
// come out as ASCII ones.
it.each([
  ["12ab34", "1234", false],
  ["123 456", "123456", false],
  ["Code: 123456.", "123456", false],
  ["１２３４５６", "123456", false],
  ["1234567", "123456", true],
])("keeps the digits of %j in the code field: %j", (text, kept, cut) => {
  const { field, type } = renderForm();
  type(CODE, text);
  expect(field(CODE).value).toBe(kept);
  expect(screen.queryByText("At most 6 characters") !== null).toBe(cut);
});

// Exactly max characters must pass without a notice; 10,000 are cut to max. The 64 for passwords
// is the field's limit, separate from the 8 to 16 characters the validator demands on submit.
it.each([
  [EMAIL, 254],
  [PASSWORD, 64],
])("cuts %s at %d characters and says so under the field", (hint, max) => {
  const { field, type } = renderForm();
  type(hint, "a".repeat(max));
  expect(screen.queryByTestId("field-limit")).not.toBeInTheDocument();
  type(hint, "a".repeat(10_000));
  expect(field(hint).value).toHaveLength(max);
  expect(screen.getByTestId("field-limit")).toHaveTextContent(`At most ${max} characters`);
});

it("asks for the agreements when submitted from the keyboard with the box unticked", async () => {
  const { requests, type } = renderForm();
  type(EMAIL, "ann@example.com");
  type(CODE, "123456");
  type(PASSWORD, "Secret123");
  // With the box unticked the button cannot be pressed, so Enter in the password field is the way
  // to reach the agreement check inside submit.
  expect(screen.getByRole("button", { name: "Register" })).toBeDisabled();
  fireEvent.keyDown(screen.getByPlaceholderText(PASSWORD), { key: "Enter" });
  await advance(0);
  expect(screen.getByRole("alert")).toHaveTextContent(
    "Please read and agree to the Terms of Service and Privacy Policy first.",
  );
  expect(requests).toEqual([]);
});

it("refuses a five-digit code and a password without a digit", () => {
  const { requests, type } = renderForm();
  type(EMAIL, "ann@example.com");
  type(CODE, "12345");
  type(PASSWORD, "abcdefgh");
  // Ticking the box enables the button although two values are malformed, because the button only
  // looks for filled fields; the formats are checked in submit.
  fireEvent.click(screen.getByTestId("agreement-box"));
  fireEvent.click(screen.getByRole("button", { name: "Register" }));
  expect(screen.getByText("Please enter correct Verification Code")).toBeInTheDocument();
  // Text queries ignore placeholder attributes, so the single match is the error under the field.
  // "abcdefgh" is long enough but has no digit.
  expect(screen.getAllByText(PASSWORD)).toHaveLength(1);
  expect(requests).toEqual([]);
});

it("registers with an empty invitation code and opens the reward page", async () => {
  const { requests, navigator, type } = renderForm();
  // The surrounding spaces must be gone from the address in the request below.
  type(EMAIL, " ann@example.com ");
  type(CODE, "123456");
  type(PASSWORD, "Secret123");
  fireEvent.click(screen.getByTestId("agreement-box"));
  fireEvent.click(screen.getByRole("button", { name: "Register" }));
  await advance(0);
  expect(requests).toEqual([
    {
      type: "email",
      email: "ann@example.com",
      password: "Secret123",
      verificationCode: "123456",
      phoneCode: "852",
      inviteCode: "",
      captchaVerification: "",
    },
  ]);
  expect(navigator.currentLocation).toBe("/register-success");
  expect(screen.getByRole("status")).toHaveTextContent("Registration Successful");
});

it.each([
  ["K7X9", true],
  ["", false],
])(
  "shows the captured invitation code %j in the banner, and no banner without one",
  async (code, shown) => {
    // Written before rendering because the form reads the code while it renders. The empty case
    // leaves the key unset.
    if (code) await keyValues.setString("invite_code", code);
    renderForm();
    // A missing banner becomes null, so one assertion covers both rows.
    expect(screen.queryByTestId("captured-invite-code")?.textContent ?? null).toBe(
      shown ? code : null,
    );
    expect(screen.queryByText(/Enter an invite code/) !== null).toBe(shown);
  },
);

it("frames the document links in corner brackets only in Chinese", async () => {
  renderForm();
  expect(screen.getByRole("link", { name: "Terms of Service" })).toHaveTextContent(
    /^Terms of Service$/,
  );
  await act(() => saveAppLocale(keyValues, new Locale("zh")));
  expect(screen.getByRole("link", { name: "《用户协议》" })).toBeInTheDocument();
  await act(() => saveAppLocale(keyValues, new Locale("ja")));
  expect(screen.getByRole("link", { name: "利用規約" })).toHaveTextContent(/^利用規約$/);
  // Returns to English, the language the other tests' queries expect.
  await act(() => saveAppLocale(keyValues, new Locale("en")));
});
