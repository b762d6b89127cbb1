// What stands above the market rows: the trading tab's carousel (closed until the app restarts),
// the trading notice, and the column header with the AI-signal switch.
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sessionStorageServiceProvider } from "@/core/services/session_storage_service.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { MarketingCarouselCard } from "@/shared/widgets/banner/marketing_carousel_card.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import { AppQuoteAiSwitch } from "@/shared/widgets/quote_row/app_quote_ai_switch.tsx";
import quoteHeader from "@/shared/widgets/quote_row/app_quote_header.module.css";
import styles from "./trading_market.module.css";

const INFO_GLYPH = 58961;
const CLOSE_GLYPH = 58906;
/**
 * Used both for the read at mount and for the write on close; the two must share this key or a
 * closed banner would come back at the next mount.
 */
export const TRADING_MARKETING_BANNER_DISMISSED_KEY = "tradingMarketingBannerDismissed";
const CAROUSEL_TYPE = "TRADE";

/**
 * Keeps no state of its own: the notice stays on screen until the parent reacts to onClose and
 * stops rendering it.
 */
export function TradingNoticeBanner({
  message,
  onClose,
}: {
  readonly message: string;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.notice} data-testid="trading-notice">
      <AppIcon codePoint={INFO_GLYPH} size={sp(16)} color="var(--color-accent)" />
      <span className={styles.noticeText}>{message}</span>
      <button
        type="button"
        className={styles.noticeClose}
        aria-label={l10n.button_close}
        onClick={onClose}
        data-testid="trading-notice-close"
      >
        <AppIcon codePoint={CLOSE_GLYPH} size={sp(14)} />
      </button>
    </div>
  );
}

/**
 * The switch is controlled. Its position comes from aiPredictionEnabled, and onToggle carries no
 * value, so the parent works out the new state and passes it back down.
 */
export function TradingQuoteHeader({
  aiPredictionEnabled,
  onToggle,
}: {
  readonly aiPredictionEnabled: boolean;
  readonly onToggle: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={`${quoteHeader.header} ${styles.header}`} data-testid="trading-quote-header">
      <AppFitText className={styles.headerName}>{l10n.label_name_market_quote_header}</AppFitText>
      <AppQuoteAiSwitch
        on={aiPredictionEnabled}
        onToggle={onToggle}
        testId="trading-ai-switch"
        className={styles.headerAi}
      />
      <AppFitText className={styles.headerPrice}>{l10n.label_optional_quote_header}</AppFitText>
      <AppFitText className={styles.headerChange}>
        {l10n.label_optional_quote_header_secondary}
      </AppFitText>
    </div>
  );
}

/** The "TRADE" carousel; once closed it stays away for the rest of the app's run. */
export function TradingMarketingBanner() {
  // The initialiser function runs once per mount, so storage is not read again on later renders. A
  // write to the key from elsewhere is therefore not noticed until the banner mounts again.
  const [dismissed, setDismissed] = useState(() =>
    readProvider(sessionStorageServiceProvider).getBool(TRADING_MARKETING_BANNER_DISMISSED_KEY),
  );
  // Comes after the hook, as hooks must run on every render. The carousel is not mounted at all
  // once dismissed.
  if (dismissed) return null;
  return (
    <MarketingCarouselCard
      type={CAROUSEL_TYPE}
      onClose={() => {
        // Both steps are needed: the stored flag covers later mounts but causes no render, while
        // the state hides the banner now but is lost when it unmounts.
        readProvider(sessionStorageServiceProvider).setBool(
          TRADING_MARKETING_BANNER_DISMISSED_KEY,
          true,
        );
        setDismissed(true);
      }}
    />
  );
}
