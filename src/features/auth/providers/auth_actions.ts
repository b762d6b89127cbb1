// The account operations of the screens: each calls the session repository and then brings the
// rest of the app into the new state, in a fixed order: the sockets, the user-bound providers,
// the flag, then the steps the features registered for the change (the product catalogue, the
// carousels, the home pop-ups; see src/app/session_steps.ts).

import type { AppStore } from "@/core/providers/app_store.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { resetUserBoundProviders } from "@/core/providers/user_bound_reset.ts";
import { authRepositoryProvider, authUserInfoProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { logBackgroundFailure, runSessionSteps } from "@/core/session/session_steps.ts";
import type { CaptchaChallenge } from "../data/models/captcha_challenge.ts";
import type {
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from "../data/models/login_request.ts";
import type { LoginResponse } from "../data/models/login_response.ts";
import type { RegisterResponse } from "../data/models/register_response.ts";
import { ACCOUNT_PHONE_CODE } from "../data/repositories/auth_account_requests.ts";
import type { AuthRepository } from "../data/repositories/auth_repository.ts";
import { accountSocketSessionProvider } from "./account_socket_session.ts";

export class AuthActions {
  constructor(private readonly store: AppStore) {}

  /** The start-up puts the account repository (`AuthRepositoryImpl`) behind the session's. */
  private get repository(): AuthRepository {
    return readProvider(authRepositoryProvider, this.store) as AuthRepository;
  }

  async login(request: LoginRequest): Promise<LoginResponse> {
    const response = await this.repository.login(request);
    this.enterSignedIn(response.token);
    return response;
  }

  async register(request: RegisterRequest): Promise<RegisterResponse> {
    const response = await this.repository.register(request);
    this.enterSignedIn(response.loginResponse.token);
    return response;
  }

  /** A reset always ends signed out, whether or not someone was signed in. */
  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    await this.repository.resetPassword(request);
    await this.logout();
  }

  sendSmsCode(captchaVerification: string, phoneNumber: string): Promise<void> {
    return this.repository.sendSmsCode(captchaVerification, ACCOUNT_PHONE_CODE, phoneNumber);
  }

  sendEmailCode(captchaVerification: string, email: string): Promise<void> {
    return this.repository.sendEmailCode(captchaVerification, email, ACCOUNT_PHONE_CODE);
  }

  fetchCaptchaChallenge(): Promise<CaptchaChallenge> {
    return this.repository.fetchCaptchaChallenge();
  }

  verifyCaptcha(
    clientUid: string,
    secretKey: string,
    token: string,
    displayWidth: number,
    offset: number,
  ): Promise<string> {
    return this.repository.verifyCaptcha(clientUid, secretKey, token, displayWidth, offset);
  }

  async logout(): Promise<void> {
    // Live data stops, and the server hears LOG_OUT, while the token is still stored.
    const sockets = readProvider(accountSocketSessionProvider, this.store);
    sockets.stopMarketData();
    await sockets.sendLogout();
    await this.repository.logout();
    resetUserBoundProviders(this.store);
    authStateNotifier.set(false);
    runSessionSteps("signedOut", this.store);
  }

  /**
   * The server no longer accepts the session (it was already cleared): nothing of the previous
   * user stays on screen. Nothing is sent, neither on the socket nor as a request. The app
   * carries on as a guest, whose screens keep their live prices: the quotes go on.
   */
  endSessionLocally(): void {
    const sockets = readProvider(accountSocketSessionProvider, this.store);
    sockets.forgetToken();
    resetUserBoundProviders(this.store);
    authStateNotifier.set(false);
    runSessionSteps("endedLocally", this.store);
  }

  async clearLocalUserInfo(): Promise<void> {
    await this.repository.clearSavedUserInfo();
    invalidate(authUserInfoProvider, this.store);
    invalidate(currentLoginUserProvider, this.store);
  }

  private enterSignedIn(token: string): void {
    void readProvider(accountSocketSessionProvider, this.store)
      .sendLogin(token)
      .catch(logBackgroundFailure("socket LOGIN"));
    resetUserBoundProviders(this.store);
    authStateNotifier.set(true);
    runSessionSteps("signedIn", this.store);
  }
}
