import { AuthPage } from "../widgets/auth_page.tsx";
import { ForgotPasswordForm } from "./widgets/forgot_password_form.tsx";

export function ForgotPasswordScreen() {
  return (
    <AuthPage testId="forgot-password-screen">
      <ForgotPasswordForm />
    </AuthPage>
  );
}
