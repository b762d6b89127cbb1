import type { AuthRepository } from "./auth_repository.ts";

/**
 * A session repository for tests: the stored-session operations a test gives, and every account
 * request failing loudly, since a test that reaches one did not mean to.
 */
export function fakeAuthRepository(session: Partial<AuthRepository>): AuthRepository {
  const unused = (name: string) => async () => {
    throw new Error(`${name} is not part of this test`);
  };
  return {
    getToken: async () => null,
    getSavedUserInfo: async () => null,
    refreshSavedUserInfo: async () => null,
    clearSavedUserInfo: async () => {},
    logout: async () => {},
    login: unused("login"),
    register: unused("register"),
    resetPassword: unused("resetPassword"),
    sendSmsCode: unused("sendSmsCode"),
    sendEmailCode: unused("sendEmailCode"),
    fetchCaptchaChallenge: unused("fetchCaptchaChallenge"),
    verifyCaptcha: unused("verifyCaptcha"),
    ...session,
  };
}
