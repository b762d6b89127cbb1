import { createElement } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { loadRegistrationRewardSource } from "../data/registration_reward_source.ts";

// Each account page is its own chunk, loaded when its route is first shown.
const LoginScreen = lazyPage(
  async () => (await import("../presentation/login/login_screen.tsx")).LoginScreen,
);
const RegisterScreen = lazyPage(
  async () => (await import("../presentation/register/register_screen.tsx")).RegisterScreen,
);
// The reward reads the coupons through the source the composition root provides; it loads with
// the page.
const RegisterSuccessPage = lazyPage(async () => {
  const [page] = await Promise.all([
    import("../presentation/register_success/register_success_page.tsx"),
    loadRegistrationRewardSource(),
  ]);
  return page.RegisterSuccessPage;
});
/** Also laid over the settings, where the route (a sign-in page) would send the user away. */
export const ForgotPasswordScreen = lazyComponent(
  async () =>
    (await withCatalogue(import("../presentation/forgot_password/forgot_password_screen.tsx")))
      .ForgotPasswordScreen,
);

/** The account pages; the sign-in pages are open to guests (the reward page is not). */
export const authRoutes: AnyRoute[] = [
  { name: "login", path: "/login", page: LoginScreen, guestAccess: true },
  { name: "register", path: "/register", page: RegisterScreen, guestAccess: true },
  { name: "registerSuccess", path: "/register-success", page: RegisterSuccessPage },
  {
    name: "forgotPassword",
    path: "/forgot-password",
    page: () => createElement(ForgotPasswordScreen.Component),
    guestAccess: true,
  },
];
