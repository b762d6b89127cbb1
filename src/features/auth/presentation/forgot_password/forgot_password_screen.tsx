import { AuthPage } from "../widgets/auth_page.tsx";
import { ForgotPasswordForm } from "./widgets/forgot_password_form.tsx";

/**
 * The password reset. As a route it is a sign-in page; opened above another page (the settings),
 * `onClose` closes it, by its close button and once the new password is set.
 */
export function ForgotPasswordScreen({ onClose }: { readonly onClose?: () => void }) {
  return (
    <AuthPage testId="forgot-password-screen" onClose={onClose}>
      <ForgotPasswordForm onDone={onClose} />
    </AuthPage>
  );
}
