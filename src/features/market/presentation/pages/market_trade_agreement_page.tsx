/*
 * Shows one long backend text as selectable Markdown under a top bar. The watched provider's async
 * value is turned into exactly one body: a spinner, an error with a retry, an empty notice or the
 * article. Retrying invalidates the provider, and since the page watches it, the new load flows
 * back through the same branches.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { errorText } from "@/core/network/error_text.ts";
import { whenAsync } from "@/core/providers/async_value.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppRetryButton } from "@/shared/widgets/status/app_retry_button.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { marketTradeAgreementProvider } from "../../providers/market_trade_agreement_provider.ts";
import styles from "./market_trade_agreement_page.module.css";

/** The full service agreement in the app's language; fetched anew on every visit. */
export function MarketTradeAgreementPage({ onBack }: { readonly onBack?: () => void }) {
  const l10n = useL10n();
  const agreement = useWatch(marketTradeAgreementProvider);
  const invalidate = useInvalidate();
  // Only the body depends on the load; the top bar is rendered outside it, so the way back is
  // there while loading and after a failure.
  const body = whenAsync(agreement, {
    loading: () => <StateView loading message={l10n.status_data_loading} />,
    error: (error) => (
      <StateView
        message={errorText(error, l10n)}
        onRetry={() => invalidate(marketTradeAgreementProvider)}
      />
    ),
    data: (value) => {
      // The language is picked at render time from the loaded value, so the provider's value isn't
      // tied to one language here.
      const text = resolveBackendLocalizedText(value.fullText, appLanguageTag());
      // An answer without text is a successful load, so it gets the empty notice and no retry
      // handler.
      if (text === "") return <StateView message={l10n.empty_data} />;
      return (
        <div className={styles.scroll} data-testid="trade-agreement-text">
          <AppMarkdown
            data={text}
            selectable
            fitContent={false}
            variant={AppMarkdownVariant.article}
            completeIncompleteTable
          />
        </div>
      );
    },
  });
  return (
    <div className={styles.page} data-testid="trade-agreement-page">
      <AppTopNavBar title={l10n.title_trade_agreement_full_text} onBack={onBack} />
      {body}
    </div>
  );
}

/**
 * Shared by the loading, error and empty cases. Only the error case passes `onRetry`, and only
 * loading shows the ring, which is hidden from screen readers because the message already says it.
 */
function StateView({
  loading = false,
  message,
  onRetry,
}: {
  readonly loading?: boolean;
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div className={`${state.state} ${styles.state}`} data-testid="trade-agreement-state">
      {loading ? <AppSpinner className={styles.ring} aria-hidden="true" /> : null}
      <span>{message}</span>
      <AppRetryButton className={styles.retry} onRetry={onRetry} />
    </div>
  );
}
