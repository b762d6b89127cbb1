import { fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { authStateNotifier } from "../../../auth_state.ts";
import type { RegisterRequest } from "../../../data/models/login_request.ts";
import { LoginResponse } from "../../../data/models/login_response.ts";
import { LoginUserInfo } from "../../../data/models/login_user_info.ts";
import { RegisterResponse } from "../../../data/models/register_response.ts";
import { accountRequests, advance } from "../../widgets/auth_widgets_test_support.tsx";
import { RegisterForm } from "./register_form.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  authStateNotifier.set(false);
});
afterEach(() => vi.useRealTimers());

function renderForm() {
  const requests: RegisterRequest[] = [];
  const { override } = accountRequests({
    register: async (request: RegisterRequest) => {
      requests.push(request);
      return new RegisterResponse(
        new LoginResponse("tok", "", LoginUserInfo.fromJson({ id: 3 }), null, null),
      );
    },
  });
  const { navigator } = renderApp(<RegisterForm />, { overrides: [override] });
  const field = (hint: RegExp) => screen.getByPlaceholderText(hint) as HTMLInputElement;
  const type = (hint: RegExp, text: string) =>
    fireEvent.change(field(hint), { target: { value: text } });
  return { requests, navigator, field, type };
}

const EMAIL = /^Please enter\s+Email$/;
const CODE = /^Please enter\s+Verification Code$/;
const PASSWORD = /^Please enter\s+8-16 characters, letters and numbers$/;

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
  fireEvent.click(screen.getByTestId("agreement-box"));
  fireEvent.click(screen.getByRole("button", { name: "Register" }));
  expect(screen.getByText("Please enter correct Verification Code")).toBeInTheDocument();
  expect(screen.getAllByText(PASSWORD)).toHaveLength(1);
  expect(requests).toEqual([]);
});

it("registers with an empty invitation code and opens the reward page", async () => {
  const { requests, navigator, type } = renderForm();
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
