import type { LoginUserInfo } from "@/core/session/login_user_info.ts";
import type { AuthRepository } from "@/features/auth/data/repositories/auth_repository.ts";

/** A session repository in memory, for providers that read the stored token. */
export class FakeAuthRepository implements AuthRepository {
  constructor(public token: string | null = null) {}
  savedUserInfo: LoginUserInfo | null = null;

  async getToken(): Promise<string | null> {
    return this.token;
  }
  async getSavedUserInfo(): Promise<LoginUserInfo | null> {
    return this.savedUserInfo;
  }
  async refreshSavedUserInfo(): Promise<LoginUserInfo | null> {
    return this.savedUserInfo;
  }
  async clearSavedUserInfo(): Promise<void> {
    this.savedUserInfo = null;
  }
  async logout(): Promise<void> {
    this.token = null;
    this.savedUserInfo = null;
  }

  // The account requests are not what these tests are about; reaching one is a mistake.
  login = unused("login");
  register = unused("register");
  resetPassword = unused("resetPassword");
  sendSmsCode = unused("sendSmsCode");
  sendEmailCode = unused("sendEmailCode");
  fetchCaptchaChallenge = unused("fetchCaptchaChallenge");
  verifyCaptcha = unused("verifyCaptcha");
}

function unused(name: string): () => Promise<never> {
  return async () => {
    throw new Error(`${name} is not part of this test`);
  };
}
