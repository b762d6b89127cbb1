/*
 * Puts the registration form inside the same page frame as login.
 */
import { AuthPage } from "../widgets/auth_page.tsx";
import { RegisterForm } from "./widgets/register_form.tsx";

export function RegisterScreen() {
  return (
    <AuthPage testId="register-screen">
      <RegisterForm />
    </AuthPage>
  );
}
