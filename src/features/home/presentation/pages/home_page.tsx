// The home tab: the channel bar over the news channel or the market channel. The page owns every
// selection of both channels, the watchlist's AI switch, and the language refresh of the channel
// on screen; it publishes the visible channel for the shell's pop-ups.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { invalidate, readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { clock } from "@/core/utils/clock.ts";
import { profileMessageUnreadCountProvider } from "@/features/profile/index.ts";
import { refreshHomeMarketForLanguage } from "../../providers/home_market_refresh.ts";
import { refreshHomeNewsForLanguage } from "../../providers/home_news_refresh.ts";
import {
  HomePrimaryChannel,
  homePrimaryChannelProvider,
} from "../../providers/home_primary_channel_provider.ts";
import {
  HOME_MARKET_CHANNEL_INDEX,
  HomePageData,
  type HomePageRouteFlags,
} from "../models/home_page_data.ts";
import { HomeNewsTab } from "../news/home_news_tab.tsx";
import {
  HomeTopChannelBar,
  type HomeTopChannelBarProps,
} from "../widgets/home/home_top_channel_bar.tsx";
import { HomeServiceFloatingButton } from "../widgets/service/home_service_floating_button.tsx";
import { useHomeMarketPredictionFlow } from "./home_market_ai_prediction_entry.ts";
import styles from "./home_page.module.css";

/** Shared with the trading tab's own AI switch. */
export const TRADING_AI_PREDICTION_ENABLED_KEY = "tradingAiPredictionEnabled";

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. The market code is
 * loaded when that channel is first drawn.
 */
const HomeMarketTab = lazy(async () => ({
  default: (await import("../market/home_market_tab.tsx")).HomeMarketTab,
}));

/**
 * Any index other than the market's is published as news.
 */
function syncPrimaryChannel(index: number): void {
  setProvider(
    homePrimaryChannelProvider,
    index === HOME_MARKET_CHANNEL_INDEX ? HomePrimaryChannel.market : HomePrimaryChannel.news,
  );
}

function refreshChannelForLanguage(locale: Locale, index: number): void {
  if (index === HOME_MARKET_CHANNEL_INDEX) refreshHomeMarketForLanguage(locale);
  else refreshHomeNewsForLanguage(locale);
}

/**
 * Reads the session at the moment of the call, so memoised callbacks see a sign-in that came after
 * they were made. Anything but true counts as signed out.
 */
const isSignedIn = () => readProvider(authStateProvider) === true;

/** The page; its route publishes the opening channel, the page every later switch. */
export function HomePage({
  flags,
  routeName,
}: {
  readonly flags: HomePageRouteFlags;
  readonly routeName?: string;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The flags give starting values only; a later change of the prop doesn't switch the channel.
  const [channel, setChannel] = useState(flags.openMarketChannel ? HOME_MARKET_CHANNEL_INDEX : 0);
  const [newsCategory, setNewsCategory] = useState(0);
  const [marketCategory, setMarketCategory] = useState(0);
  const [optionalGroup, setOptionalGroup] = useState(0);
  // Goes from true to false once and is never set back during the life of the page.
  const [allowFallback, setAllowFallback] = useState(true);
  const [aiEnabled, setAiEnabled] = useState(flags.enableAiPrediction);
  const signedIn = useWatch(authStateProvider) === true;
  const mounted = useRef(true);
  const channelRef = useRef(channel);
  // Lets the frame callback below refresh the channel shown when it runs, not the one shown when
  // it was scheduled.
  channelRef.current = channel;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page life
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    // A route that turns the switch on wins: the stored value isn't read and so can't turn it off.
    if (!flags.enableAiPrediction) {
      void readProvider(userLocalPreferencesServiceProvider)
        .getBool(TRADING_AI_PREDICTION_ENABLED_KEY)
        .then((stored) => {
          if (mounted.current) setAiEnabled(stored);
        })
        .catch(() => {
          // Unreadable: the switch stays off.
        });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first language seen refreshes nothing; a later change refreshes the channel on screen
  // after the next frame, and of several changes within a frame only the last.
  const lastTag = useRef<string | null>(null);
  // The tag waiting for its frame. If the language goes from en to zh to ja within one frame, the
  // zh callback finds ja here and returns, and only ja refreshes.
  const pendingTag = useRef<string | null>(null);
  const localeName = l10n.localeName;
  useEffect(() => {
    const locale = Locale.parse(localeName);
    const tag = locale.toLanguageTag();
    if (tag === lastTag.current) return;
    const previous = lastTag.current;
    // Stored before the check for a first run, so that the first tag is remembered although it
    // refreshes nothing.
    lastTag.current = tag;
    if (previous === null || pendingTag.current === tag) return;
    pendingTag.current = tag;
    clock.requestFrame(() => {
      // The frame isn't cancelled on unmount, so the callback itself has to check.
      if (!mounted.current || pendingTag.current !== tag) return;
      pendingTag.current = null;
      refreshChannelForLanguage(locale, channelRef.current);
    });
  }, [localeName]);

  const onChannelSelected = (index: number) => {
    if (index === channel) return;
    // A language change refreshes only the channel on screen, so the one coming into view is
    // refreshed here. The index is passed directly because `channelRef` still holds the old
    // channel.
    refreshChannelForLanguage(Locale.parse(localeName), index);
    syncPrimaryChannel(index);
    setChannel(index);
    // Category 0 needs a signed-in user, so a guest lands on category 1.
    if (index === HOME_MARKET_CHANNEL_INDEX && !isSignedIn()) setMarketCategory(1);
  };

  const onMessageTap = () => {
    if (!signedIn) {
      void navigator.push("/login");
      return;
    }
    void navigator.push("/profile/message").then(() => {
      // The unread count is asked for again once the push has completed, as messages may have been
      // read meanwhile.
      if (mounted.current) invalidate(profileMessageUnreadCountProvider);
    });
  };

  const onMarketCategoryTap = useCallback(
    (index: number) => {
      // A guest who taps category 0 is sent to the login page and the selection stays as it was.
      if (isSignedIn() || index !== 0) setMarketCategory(index);
      else void navigator.push("/login");
    },
    [navigator],
  );
  // Clearing the permission along with the switch lets the user go back to an empty category 0
  // without being moved away again.
  const onEmptyOptionalFallback = useCallback(() => {
    setAllowFallback(false);
    setMarketCategory(1);
  }, []);
  const onAiPredictionToggle = useCallback(() => {
    setAiEnabled((current) => {
      const next = !current;
      // A guest's choice isn't stored and lasts as long as the page.
      if (isSignedIn()) {
        void readProvider(userLocalPreferencesServiceProvider)
          .setBool(TRADING_AI_PREDICTION_ENABLED_KEY, next)
          .catch(() => {
            // Not stored: the switch holds for this page.
          });
      }
      return next;
    });
  }, []);
  const onAiPredictionTap = useHomeMarketPredictionFlow();

  const bar: HomeTopChannelBarProps = {
    labels: HomePageData.primaryTabs(l10n),
    selectedIndex: channel,
    unreadCount: 0,
    onChannelSelected,
    onMessageTap,
  };
  // Corrects the view without touching the state. With `marketCategory` 0 a guest sees category 1,
  // and after signing in sees category 0 without another tap.
  const visibleMarketCategory = signedIn || marketCategory !== 0 ? marketCategory : 1;
  return (
    <div
      className={styles.page}
      data-testid="home-page"
      data-channel={channel}
      data-route-name={routeName}
    >
      {signedIn ? <SignedInChannelBar {...bar} /> : <HomeTopChannelBar {...bar} />}
      <div className={styles.content}>
        {channel === HOME_MARKET_CHANNEL_INDEX ? (
          <Suspense fallback={null}>
            <HomeMarketTab
              selectedCategoryIndex={visibleMarketCategory}
              selectedOptionalGroupIndex={optionalGroup}
              allowEmptyOptionalFallback={allowFallback}
              aiPredictionEnabled={aiEnabled}
              onCategoryTap={onMarketCategoryTap}
              onEmptyOptionalFallback={onEmptyOptionalFallback}
              onAiPredictionToggle={onAiPredictionToggle}
              onAiPredictionTap={onAiPredictionTap}
              onOptionalGroupTap={setOptionalGroup}
            />
          </Suspense>
        ) : (
          <HomeNewsTab selectedIndex={newsCategory} onCategoryTap={setNewsCategory} />
        )}
      </div>
      <HomeServiceFloatingButton />
    </div>
  );
}

/** The bar with the unread count; loading and failures show no badge. */
function SignedInChannelBar(props: HomeTopChannelBarProps) {
  // A component of its own, since a hook can't be called conditionally: the count is watched only
  // while the user is signed in.
  const unread = useWatch(profileMessageUnreadCountProvider);
  return <HomeTopChannelBar {...props} unreadCount={unread.status === "data" ? unread.value : 0} />;
}
