/*
 * Greets a new user and offers four ways on: three action cards and a skip button. The page
 * watches whether trading is visible and mounts RewardSection only then; that section watches the
 * coupon summary and turns it into display strings for the reward card. The child components
 * receive finished texts and callbacks, so localisation and routing stay here.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { registrationRewardSource } from "../../data/registration_reward_source.ts";
import { registerSuccessRewardProvider } from "../../providers/register_success_reward_provider.ts";
import { RegisterSuccessActionCard } from "./register_success_action_card.tsx";
import { RegisterSuccessFooter } from "./register_success_footer.tsx";
import { RegisterSuccessHero } from "./register_success_hero.tsx";
import { ChatGlyph, DiagnosisGlyph, ForecastGlyph } from "./register_success_icons.tsx";
import styles from "./register_success_page.module.css";
import { RegisterSuccessRewardCard } from "./register_success_reward_card.tsx";

/** The welcome a new user sees right after registering. */
export function RegisterSuccessPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Every way out replaces the whole location, so the reward page leaves the stack.
  const go = (location: string) => navigator.go(location);
  // Watched, so the reward section comes and goes with the flag. The three action cards do not
  // depend on it.
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  // Between the hero and the actions stands either the reward card or a gap element. RewardSection
  // draws the same gap while it has nothing to show, so the slot is never left without an element.
  return (
    <div className={styles.page} data-testid="register-success-page">
      <div className={styles.content}>
        <RegisterSuccessHero
          welcome={l10n.register_success_welcome}
          brand={l10n.label_ai}
          description={l10n.register_success_description}
        />
        {tradingVisible ? <RewardSection /> : <div className={styles.gap} />}
        <div className={styles.actions}>
          <RegisterSuccessActionCard
            icon={<ChatGlyph />}
            iconColor="var(--color-accent)"
            badgeColor="var(--color-badge-teal)"
            title={l10n.register_success_chat_title}
            subtitle={l10n.register_success_chat_subtitle}
            onTap={() => go("/agent")}
          />
          <RegisterSuccessActionCard
            icon={<DiagnosisGlyph />}
            iconColor="var(--color-icon-amber)"
            badgeColor="var(--color-badge-amber)"
            title={l10n.register_success_diagnosis_title}
            subtitle={l10n.register_success_diagnosis_subtitle}
            onTap={() => go("/diagnosis/flow?reportType=1")}
          />
          <RegisterSuccessActionCard
            icon={<ForecastGlyph />}
            iconColor="var(--color-icon-violet)"
            badgeColor="var(--color-badge-violet)"
            title={l10n.register_success_trading_title}
            subtitle={l10n.register_success_trading_subtitle}
            onTap={() => go("/market/detail?systemCode=XAUUSD&initialAction=aiPrediction")}
          />
        </div>
        <div className={styles.spacer} />
        <RegisterSuccessFooter
          skipLabel={l10n.register_success_skip}
          disclaimer={l10n.register_success_disclaimer}
          onSkip={() => go("/home")}
        />
      </div>
    </div>
  );
}

/** Watched only while trading is offered, so a hidden trading tab fetches nothing. */
function RewardSection() {
  const l10n = useL10n();
  // Hooks cannot be called conditionally, so this watch lives in a component of its own that the
  // page can leave out. Moved up into the page, it would run even with trading hidden.
  const reward = useWatch(registerSuccessRewardProvider);
  // While it loads and after a failure there is no card.
  const summary = reward.status === "data" ? reward.value : null;
  // Covers loading, failure and a loaded null alike; the summary builder returns null when no
  // registration coupon has a name.
  if (!summary) return <div className={styles.gap} />;
  // The builder groups by name, so the names are unique, as the card needs for its keys. A null
  // total is passed on as null, not as zero, and the card then shows no amount. A known total is
  // in cents and goes through formatValue, so 1600 is not printed raw.
  return (
    <RegisterSuccessRewardCard
      title={l10n.register_success_reward_title}
      lines={summary.items.map((item) => ({
        name: item.name,
        // "2 Gold Trial Coupon available" has no plural; the coupon count reads right for any count.
        count: l10n.label_piece(item.count),
      }))}
      total={
        summary.totalValue === null
          ? null
          : registrationRewardSource().formatValue(summary.totalValue)
      }
    />
  );
}
