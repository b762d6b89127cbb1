/*
 * Puts the login form inside the shared sign-in page frame.
 */
import { AuthPage } from "../widgets/auth_page.tsx";
import { LoginForm } from "./widgets/login_form.tsx";

export function LoginScreen() {
  return (
    <AuthPage testId="login-screen">
      <LoginForm />
    </AuthPage>
  );
}
