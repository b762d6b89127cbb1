// Decides, whenever the home tab shows its news channel, which pop-up shows there: the server's
// client adverts first, then the invitation bonus pop-up. A check spans many awaits (network,
// store, dialogs) while triggers keep arriving, so three things keep checks apart: one check at
// a time, a generation counter that stale work compares after every await, and the mounted flag.
import { EnvConfig } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { guestTokenProvider } from "@/core/providers/guest_token_provider.ts";
import { readPowerConfigValue } from "@/core/providers/power_config_provider.ts";
import { listenProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { sealedTextStoreProvider } from "@/core/providers/sealed_text_store_provider.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { sessionStorageServiceProvider } from "@/core/services/session_storage_service.ts";
import type { LoginUserInfo } from "@/core/session/session.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import {
  HomeBonusPopupData,
  HomeBonusPopupType,
} from "@/features/home/data/models/home_bonus_popup_data.ts";
import type { WpClientAdvert } from "@/features/home/data/models/wp_client_advert.ts";
import {
  HomeBonusPopupAction,
  HomeClientPopupAction,
  showHomeBonusDialog,
  showHomeClientPopupDialog,
} from "@/features/home/presentation/widgets/home_popup_dialogs.tsx";
import {
  homeClientPopupDisplayServiceProvider,
  homeClientPopupListProvider,
  homeClientPopupLoginRefreshProvider,
  homeClientPopupRefreshServiceProvider,
} from "@/features/home/providers/home_client_popup_providers.ts";
import {
  HomePrimaryChannel,
  homePrimaryChannelProvider,
} from "@/features/home/providers/home_primary_channel_provider.ts";
import { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { replaceMarketingUrlPlaceholders } from "@/shared/utils/marketing_url_placeholder_resolver.ts";
import {
  buildUserStorageKey,
  GUEST_BONUS_POPUP_SHOWN_KEY,
  isHomeTabLocation,
  isOwnInviteCode,
  newcomerBonusPopupShownKey,
  readCachedUserInfo,
  resolveClientPopupWebUrl,
} from "./main_invite_bonus_rules.ts";

/** What the bonus rules decided. */
export interface BonusPopupDecision {
  readonly data: HomeBonusPopupData;
  /** The invitation code was taken from the clipboard in this check. */
  readonly fromClipboard: boolean;
  readonly userKey: string | null;
}

export const REDEEM_BENEFIT_PATH = "/profile/benefit";
export const REGISTER_PATH = "/register";
export const APP_WEB_PATH = "/app-web";

function logFailure(what: string, error: unknown): void {
  console.debug(`[home-popups] ${what} failed`, error);
}

export class MainInviteBonusController {
  private mounted = false;
  private checking = false;
  private bonusShowing = false;
  /** A client pop-up has opened its web page. */
  private clientPageGate = false;
  /** Since the gate was set, the location has left the home tab. */
  private leftHome = false;
  private generation = 0;
  private navigator: AppNavigator | null = null;
  private lastLocation: string | null = null;
  private stopListeningToLocation: (() => void) | null = null;
  private readonly cleanups: Array<() => void> = [];
  private readonly frames = new Set<number>();

  constructor(private readonly store: AppStore) {}

  /** Inserted: listens to the lifecycle, the channel and the login refresh flag; first check. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.cleanups.push(
      getPlatform().lifecycle.subscribe((state) => {
        if (state === "resumed") this.scheduleBonusPopupCheck();
      }),
      listenProvider(
        homePrimaryChannelProvider,
        (channel) => {
          this.generation += 1;
          if (channel === HomePrimaryChannel.news) this.scheduleBonusPopupCheck();
        },
        this.store,
      ),
      listenProvider(
        homeClientPopupLoginRefreshProvider,
        (requested) => {
          if (!requested) return;
          this.generation += 1;
          this.scheduleBonusPopupCheck();
        },
        this.store,
      ),
    );
    this.scheduleBonusPopupCheck();
  }

  /** Pending and running checks stop at their next step; nothing more is listened to. */
  dispose(): void {
    this.generation += 1;
    this.mounted = false;
    this.listenTo(null);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
  }

  /** Follows the location of another router (or none). */
  listenTo(navigator: AppNavigator | null): void {
    if (navigator === this.navigator) return;
    this.stopListeningToLocation?.();
    this.stopListeningToLocation = null;
    this.navigator = navigator;
    this.lastLocation = navigator?.currentLocation ?? null;
    if (navigator) {
      this.stopListeningToLocation = navigator.subscribe(() => this.onNavigatorChanged());
    }
  }

  private onNavigatorChanged(): void {
    const location = this.navigator?.currentLocation ?? null;
    // Overlays opening and closing notify too; only a new location counts.
    if (location === this.lastLocation) return;
    this.lastLocation = location;
    this.updateClientPopupHomeReturnGate();
    this.scheduleBonusPopupCheck();
  }

  /** After a client page opened, pop-ups wait until the user has left home and come back. */
  private updateClientPopupHomeReturnGate(): void {
    if (!this.clientPageGate) return;
    if (!this.isHomeTabRouteActive()) {
      this.leftHome = true;
      return;
    }
    if (this.leftHome) {
      this.clientPageGate = false;
      this.leftHome = false;
      this.generation += 1;
    }
  }

  /** The check runs after the next frame, unless the listener left or the work went stale. */
  private scheduleBonusPopupCheck(): void {
    const generation = this.generation;
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      if (this.isCurrent(generation)) void this.checkAndShowBonusPopup(generation);
    });
    this.frames.add(frame);
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private isHomeTabRouteActive(): boolean {
    return this.navigator !== null && isHomeTabLocation(this.navigator.currentLocation);
  }

  private isNewsChannel(): boolean {
    return readProvider(homePrimaryChannelProvider, this.store) === HomePrimaryChannel.news;
  }

  private isHomeNewsPageActive(): boolean {
    return this.isHomeTabRouteActive() && this.isNewsChannel();
  }

  private async checkAndShowBonusPopup(generation: number): Promise<void> {
    if (
      !this.isCurrent(generation) ||
      this.checking ||
      this.bonusShowing ||
      this.clientPageGate ||
      !this.isHomeNewsPageActive()
    ) {
      return;
    }
    this.checking = true;
    try {
      await this.refreshClientPopupAfterLoginIfNeeded();
      if (!this.isCurrent(generation)) return;
      const shown = await this.checkAndShowClientPopup(generation);
      if (!this.isCurrent(generation) || shown || this.clientPageGate) return;
      const decision = await this.resolveBonusPopupDecision(generation);
      if (!this.isCurrent(generation) || !decision || !this.isHomeNewsPageActive()) return;
      this.bonusShowing = true;
      const action = await showHomeBonusDialog(decision.data, this.overlayOptions());
      if (!this.mounted) return;
      if (decision.fromClipboard) await this.inviteCodes().clearClipboard();
      if (decision.data.type === HomeBonusPopupType.loggedNewcomer || !decision.fromClipboard) {
        this.markBonusPopupShown(decision);
      }
      await this.handleBonusPopupAction(action, decision.data);
    } catch (error) {
      logFailure("pop-up check", error);
    } finally {
      this.checking = false;
      this.bonusShowing = false;
    }
  }

  private async refreshClientPopupAfterLoginIfNeeded(): Promise<void> {
    const controller = readProvider(homeClientPopupLoginRefreshProvider.notifier, this.store);
    if (!controller.consumeRefreshOnHomeEntry()) return;
    await readProvider(homeClientPopupRefreshServiceProvider, this.store).refresh();
  }

  /** Shows the adverts that may show, one after the other; true when one led to a page. */
  private async checkAndShowClientPopup(generation: number): Promise<boolean> {
    if (!this.isCurrent(generation) || this.clientPageGate || !this.isHomeNewsPageActive()) {
      return false;
    }
    try {
      const adverts = await readProvider(homeClientPopupListProvider.future, this.store);
      const display = readProvider(homeClientPopupDisplayServiceProvider, this.store);
      while (this.isCurrent(generation)) {
        if (!this.isHomeTabRouteActive() || !this.isNewsChannel()) return false;
        const advert = await display.resolveNextPopup(
          adverts,
          appL10n().localeName.replaceAll("_", "-"),
        );
        if (!advert) return false;
        // Counted before it is drawn, so a closed advert is not offered again in this run.
        await display.markShown(advert);
        if (!this.isCurrent(generation)) return false;
        const action = await showHomeClientPopupDialog(advert, this.overlayOptions());
        if (!this.isCurrent(generation)) return false;
        if (action === HomeClientPopupAction.tap) return this.handleClientPopupAction(advert);
      }
      return false;
    } catch (error) {
      logFailure("client pop-ups", error);
      return false;
    }
  }

  private async handleClientPopupAction(advert: WpClientAdvert): Promise<boolean> {
    const resolved = await this.resolveClientPopupActionUrl(advert.actionPath);
    return this.openClientPopupWebPage(advert, resolved);
  }

  private async resolveClientPopupActionUrl(link: string): Promise<string> {
    const languageTag = appL10n().localeName.replaceAll("_", "-");
    const token = await this.sessionToken();
    if (token !== null) {
      const profile = readCachedUserInfo(readProvider(sealedTextStoreProvider, this.store));
      return replaceMarketingUrlPlaceholders(link, null, languageTag, token, profile, true);
    }
    // Without a guest token the link's placeholder stays empty.
    const guestToken = await readProvider(guestTokenProvider.future, this.store).catch(() => null);
    return replaceMarketingUrlPlaceholders(link, guestToken, languageTag, null, null, true);
  }

  private openClientPopupWebPage(advert: WpClientAdvert, link: string): boolean {
    const url = resolveClientPopupWebUrl(link, EnvConfig.siteOrigin);
    if (url === "" || !this.navigator) return false;
    this.clientPageGate = true;
    this.leftHome = false;
    this.generation += 1;
    const title = advert.advertTitle !== "" ? advert.advertTitle : appL10n().title_advert_detail;
    void this.navigator.push(APP_WEB_PATH, new AppWebPageArgs(title, url));
    return true;
  }

  private async resolveBonusPopupDecision(generation: number): Promise<BonusPopupDecision | null> {
    if (!this.isCurrent(generation)) return null;
    const store = this.keyValues();
    await store.reload();
    const inviteCodes = new InviteCodeService(store);
    await inviteCodes.captureFromLaunchUri(await getPlatform().launchLinks.getInitialLink());
    const signedIn = (await this.sessionToken()) !== null;
    const profile: LoginUserInfo | null = signedIn
      ? readCachedUserInfo(readProvider(sealedTextStoreProvider, this.store))
      : null;
    const userKey = buildUserStorageKey(profile);
    const clipboardCode = await inviteCodes.captureFromClipboard(profile?.inviteCode ?? "");
    if (!this.isCurrent(generation)) return null;
    const inviteCode = inviteCodes.getInviteCode();
    if (isOwnInviteCode(inviteCode, profile)) {
      await inviteCodes.clearInviteCode();
      return null;
    }
    const fromClipboard = (clipboardCode ?? "") !== "";
    let data: HomeBonusPopupData;
    if (signedIn) {
      if (profile?.redeemPerEnabled !== 0) return null;
      if (this.runFlags().getBool(newcomerBonusPopupShownKey(userKey))) return null;
      const reward = await this.readPowerConfigValue("exchange_code_reward");
      data = HomeBonusPopupData.loggedNewcomer(inviteCode, reward);
    } else {
      if (!fromClipboard && this.runFlags().getBool(GUEST_BONUS_POPUP_SHOWN_KEY)) return null;
      const reward = await this.readPowerConfigValue("register_reward");
      data =
        inviteCode !== ""
          ? HomeBonusPopupData.registerWithInvite(inviteCode, reward)
          : HomeBonusPopupData.registerOnly(reward);
    }
    return { data, fromClipboard, userKey };
  }

  // The marks last for this run of the app: not offered again in it (a reload of the tab keeps
  // them), offered again in a new launch. The newcomer mark is per user (its key names the user).
  private markBonusPopupShown(decision: BonusPopupDecision): void {
    const key =
      decision.data.type === HomeBonusPopupType.loggedNewcomer
        ? newcomerBonusPopupShownKey(decision.userKey)
        : GUEST_BONUS_POPUP_SHOWN_KEY;
    this.runFlags().setBool(key, true);
  }

  private async handleBonusPopupAction(
    action: HomeBonusPopupAction | undefined,
    data: HomeBonusPopupData,
  ): Promise<void> {
    if (action !== HomeBonusPopupAction.primary || !this.navigator) return;
    if (data.type === HomeBonusPopupType.loggedNewcomer) {
      await this.inviteCodes().clearInviteCode();
      void this.navigator.push(REDEEM_BENEFIT_PATH, data.inviteCode);
    } else {
      this.navigator.go(REGISTER_PATH);
    }
  }

  private async readPowerConfigValue(key: string): Promise<number> {
    return Math.trunc(await readPowerConfigValue(key, this.store));
  }

  /** The stored session token, or null when there is none (or only blanks). */
  private async sessionToken(): Promise<string | null> {
    const token = await readProvider(authRepositoryProvider, this.store).getToken();
    return token !== null && token.trim() !== "" ? token : null;
  }

  private runFlags() {
    return readProvider(sessionStorageServiceProvider, this.store);
  }

  private keyValues() {
    return readProvider(sharedPreferencesProvider, this.store);
  }

  private inviteCodes(): InviteCodeService {
    return new InviteCodeService(this.keyValues());
  }

  private overlayOptions(): { navigator?: AppNavigator } {
    return this.navigator ? { navigator: this.navigator } : {};
  }
}
