/*
 * Asks a user to accept the trading risks before an order goes on and reports the answer as a
 * boolean promise. The confirmation function reads the user's profile first and opens the bottom
 * sheet unless that profile already settles the question. The sheet hands its answer to the
 * closing callback, which resolves the promise the caller awaits. The agreement text opens as a
 * page over the sheet, through the same navigator. After an order the caller can invalidate the
 * profile, so that the next request sees fresh data.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./trade_sheets.module.css";

const INFO_GLYPH = 58961;

/**
 * The page's module is imported on demand, together with its message catalogue, so opening the
 * sheet does not wait for it.
 */
const agreementPage = lazyComponent(
  async () =>
    (await withCatalogue(import("../../pages/market_trade_agreement_page.tsx")))
      .MarketTradeAgreementPage,
);

/**
 * Whether an order may go on: at once for a user whose profile says they have traded, else only
 * when they agree in the sheet. The consent is kept nowhere; the sheet asks again next time.
 */
export async function requestTradeRiskAgreementConfirmation(
  options: { navigator?: AppNavigator; isMounted?: () => boolean } = {},
): Promise<boolean> {
  let user = null;
  try {
    user = await readProvider(currentLoginUserProvider.future);
  } catch {
    // Without a profile the user counts as one who has not traded: the sheet asks.
  }
  // The strict comparison matters: a null user or a missing flag falls through to the sheet, so
  // only an explicit true skips the question.
  if (user?.hasTraded === true) return true;
  // The profile read above may take a while, and the calling screen may be gone by then. The
  // answer is then false and no sheet opens. Without an `isMounted` option this check is skipped.
  if (options.isMounted && !options.isMounted()) return false;
  // A sheet closed without an answer resolves to undefined, which the comparison turns into a
  // refusal.
  return (await showTradeRiskAgreementDialog(options)) === true;
}

/** The profile is read again, so `hasTraded` of an accepted order counts on the next attempt. */
export function invalidateTradeRiskAgreementStatus(): void {
  invalidate(currentLoginUserProvider);
}

/** The sheet; true only through "Agree and continue". */
export function showTradeRiskAgreementDialog(
  options: { navigator?: AppNavigator } = {},
): Promise<boolean | undefined> {
  // One navigator carries both the sheet and the agreement page, which keeps the page stacked
  // above the sheet.
  const navigator = options.navigator ?? rootNavigator();
  return showAppBottomSheet<boolean>(
    (close) => (
      <TradeRiskAgreementSheet
        onAnswer={close}
        onOpenAgreement={() => {
          // Above the sheet, which stays open with its tick as it was.
          void agreementPage.preload();
          // Nothing waits for the page's result: closing it answers nothing, and the sheet's own
          // promise stays pending.
          void navigator.openOverlay<void>({
            kind: "page",
            name: "marketTradeAgreement",
            render: (closePage) => <agreementPage.Component onBack={() => closePage()} />,
          }).result;
        }}
      />
    ),
    {
      height: "78vh",
      showDragHandle: true,
      contentPadding: "0",
      enableContentScroll: false,
      navigator,
    },
  ).result;
}

export function TradeRiskAgreementSheet({
  onAnswer,
  onOpenAgreement,
}: {
  /**
   * Gets false from the decline button, which works without the tick, and true from the agree
   * button.
   */
  readonly onAnswer: (agreed: boolean) => void;
  readonly onOpenAgreement: () => void;
}) {
  const l10n = useL10n();
  // Starts unticked on each mount. Agreeing is enabled only while this is true, so removing the
  // tick disables the button again.
  const [ticked, setTicked] = useState(false);
  // The texts double as React keys below, so the four must differ from one another in each
  // language.
  const bullets = [
    l10n.trade_risk_attention_ai,
    l10n.trade_risk_attention_execution,
    l10n.trade_risk_attention_system,
    l10n.trade_risk_attention_suitability,
  ];
  return (
    <div className={styles.risk} data-testid="trade-risk-sheet">
      <div className={styles.riskBody}>
        <h2 className={styles.sheetTitle}>{l10n.title_trade_risk_agreement}</h2>
        <div className={styles.notice}>
          <AppIcon codePoint={INFO_GLYPH} size="16px" className={styles.icon} />
          <span>{l10n.trade_risk_price_notice}</span>
        </div>
        <h3 className={styles.attention}>{l10n.trade_risk_attention_title}</h3>
        <ul className={styles.bullets}>
          {bullets.map((text) => (
            <li key={text} className={styles.bullet}>
              {text}
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.consent}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={ticked}
          onChange={() => setTicked((value) => !value)}
          aria-label={l10n.title_trade_agreement}
          data-testid="trade-risk-checkbox"
        />
        <span>
          {l10n.trade_risk_agreement_prefix}
          <button
            type="button"
            className={styles.link}
            onClick={onOpenAgreement}
            data-testid="trade-risk-agreement-link"
          >
            {`《${l10n.title_trade_agreement}》`}
          </button>
          {l10n.trade_risk_agreement_suffix}
        </span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.outlined} onClick={() => onAnswer(false)}>
          {l10n.button_disagree_for_now}
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={!ticked}
          onClick={() => onAnswer(true)}
          data-testid="trade-risk-agree"
        >
          {l10n.button_agree_continue}
        </button>
      </div>
    </div>
  );
}
