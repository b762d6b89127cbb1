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
import { tabSession } from "@/core/session/tab_session.ts";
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
    this.signedInHere(response.token);
    return response;
  }

  async register(request: RegisterRequest): Promise<RegisterResponse> {
    const response = await this.repository.register(request);
    this.signedInHere(response.loginResponse.token);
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
    await this.stopSocketSession();
    await this.repository.logout();
    // The other tabs of the browser sign out with this one.
    tabSession.apply("signedOutHere");
    this.enterSignedOut("signedOut");
  }

  /**
   * The server no longer accepts the session (it was already cleared): nothing of the previous
   * user stays on screen. Nothing is sent, neither on the socket nor as a request. The app
   * carries on as a guest, whose screens keep their live prices: the quotes go on.
   */
  endSessionLocally(): void {
    tabSession.apply("signedOutHere");
    this.showGuest();
  }

  /**
   * "Cancel" after the server ended this tab's socket session: the saved profile goes and the
   * tab shows the guest state; the stored token stays, unsent (`tabSession` withholds it).
   */
  async leaveKickedSession(): Promise<void> {
    if (tabSession.apply("kickCancelled").follow !== "guest") return;
    await this.clearLocalUserInfo();
    this.showGuest();
  }

  /** Another tab of the browser stored a session (maybe another user's): this tab enters it. */
  followSignedIn(token: string): void {
    this.enterSignedIn(token);
  }

  /** Another tab of the browser signed out (the stored session is gone): this tab follows. */
  async followSignedOut(): Promise<void> {
    await this.stopSocketSession();
    this.enterSignedOut("signedOut");
  }

  /** The guest state, unless this tab shows it already. */
  showGuestUnlessShown(): void {
    if (authStateNotifier.value === true) this.showGuest();
  }

  private showGuest(): void {
    readProvider(accountSocketSessionProvider, this.store).forgetToken();
    this.enterSignedOut("endedLocally");
  }

  private async stopSocketSession(): Promise<void> {
    const sockets = readProvider(accountSocketSessionProvider, this.store);
    sockets.stopMarketData();
    await sockets.sendLogout();
  }

  private enterSignedOut(change: "signedOut" | "endedLocally"): void {
    resetUserBoundProviders(this.store);
    authStateNotifier.set(false);
    runSessionSteps(change, this.store);
  }

  async clearLocalUserInfo(): Promise<void> {
    await this.repository.clearSavedUserInfo();
    invalidate(authUserInfoProvider, this.store);
    invalidate(currentLoginUserProvider, this.store);
  }

  /** The session is stored: the other tabs of the browser follow it. */
  private signedInHere(token: string): void {
    tabSession.apply("signedInHere");
    this.enterSignedIn(token);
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
