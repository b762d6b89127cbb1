import type { RealNameReasonData } from "../real_name_page_data.ts";
import styles from "./real_name.module.css";
import { RealNameGlyph } from "./real_name_icons.tsx";

export function RealNameReasonCard({ reasons }: { reasons: readonly RealNameReasonData[] }) {
  return (
    <section className={styles.card}>
      <ul className={styles.reasons}>
        {reasons.map((reason) => (
          <li key={reason.text} className={styles.reason}>
            <span className={styles.badge}>
              <RealNameGlyph icon={reason.icon} size="16px" />
            </span>
            <span>{reason.text}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
