/*
 * Renders a list of purposes as buttons and reports the code of the one tapped. It holds no
 * selection itself: the parent stores the code and passes it back as selected.
 */
import { V2Json } from "../../../data/models/v2_json.ts";
import type { V2PurposeOption } from "../../../data/models/v2_purpose_option.ts";
import styles from "./v2_plan.module.css";

/** The server's purposes as radio cards; one is chosen at a time. */
export function V2PurposeCards({
  options,
  selected,
  onSelect,
  emptyText,
}: {
  options: readonly V2PurposeOption[];
  /**
   * Compared with each option's code; a value that matches none leaves every card unpressed.
   */
  selected: string;
  /** Absent: the cards take no taps. */
  onSelect?: (code: string) => void;
  emptyText: string;
}) {
  // Replaces the whole section, so the parent decides how an empty list is explained.
  if (options.length === 0) return <p className={styles.muted}>{emptyText}</p>;
  return (
    <div className={styles.section}>
      {options.map((option, index) => {
        // This one value drives the pressed state, the callback and the test id, so codes should
        // differ between options.
        const code = V2Json.text(option.json, "code");
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity.
            key={index}
            type="button"
            aria-pressed={code === selected}
            className={styles.purpose}
            disabled={!onSelect}
            onClick={() => onSelect?.(code)}
            data-testid={`v2-purpose-${code}`}
          >
            <span className={styles.purposeTexts}>
              <span className={styles.purposeName}>{V2Json.text(option.json, "name")}</span>
              <span className={styles.purposeDescription}>
                {V2Json.text(option.json, "description")}
              </span>
            </span>
            <span className={styles.radio} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
