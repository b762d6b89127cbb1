/*
 * Draws the reward title, a line for each coupon name and, if there is one, the total, all from
 * strings the caller has already formatted.
 */
import styles from "./register_success_page.module.css";

export function RegisterSuccessRewardCard({
  title,
  lines,
  total,
}: {
  title: string;
  /** One line per coupon name: the name and how many are available. */
  lines: readonly { readonly name: string; readonly count: string }[];
  /**
   * Only null hides the amount.
   */
  total: string | null;
}) {
  // The name is the React key of its line, so names must not repeat within lines.
  return (
    <section className={styles.reward} data-testid="reward-card">
      <div className={styles.rewardText}>
        <h2 className={styles.rewardTitle}>{title}</h2>
        {lines.map((line) => (
          <p key={line.name} className={styles.rewardLine}>
            <span>{line.name}</span>
            <span>{line.count}</span>
          </p>
        ))}
      </div>
      {total === null ? null : <span className={styles.rewardTotal}>{total}</span>}
    </section>
  );
}
