// The unlock confirmation's paragraph: the cost in the darker grey, then what the unlock gives.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./unlock_cost_paragraph.module.css";

export function UnlockCostParagraph({ cost }: { readonly cost: number }) {
  const l10n = useL10n();
  return (
    <p className={styles.paragraph} data-testid="unlock-cost-paragraph">
      <span className={styles.cost}>{l10n.home_page_power(cost)}</span>
      <span>{l10n.home_page_ai}</span>
      <span>{l10n.home_page_settings_close}</span>
    </p>
  );
}
