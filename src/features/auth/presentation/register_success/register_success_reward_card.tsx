import styles from "./register_success_page.module.css";

export function RegisterSuccessRewardCard({
  title,
  lines,
  total,
}: {
  title: string;
  lines: readonly string[];
  total: string | null;
}) {
  return (
    <section className={styles.reward} data-testid="reward-card">
      <div className={styles.rewardText}>
        <h2 className={styles.rewardTitle}>{title}</h2>
        {lines.map((line) => (
          <p key={line} className={styles.rewardLine}>
            {line}
          </p>
        ))}
      </div>
      {total === null ? null : <span className={styles.rewardTotal}>{total}</span>}
    </section>
  );
}
