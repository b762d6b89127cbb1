// One coupon: its face (value and instrument tag), title, validity, campaign badge, the status
// button ("Use Now" only while available) and the five instructions, folded until asked for.
import { memo, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import {
  type ProfileCouponCardData,
  ProfileCouponStatus,
  profileCouponStatusLabel,
} from "../../models/profile_coupon_card_data.ts";
import styles from "./profile_coupon_center.module.css";

const ARROW_GLYPH = 59063;
/** Design units of the face the amount may fill. */
const FACE_TEXT_WIDTH = 70;

/** The amount's size: the design's size, smaller when the text would not fit the face. */
function faceFontSize(text: string): string {
  // A digit of this face is about 0.6 of its size wide.
  const fitting = FACE_TEXT_WIDTH / (Math.max(text.length, 1) * 0.6);
  // The smaller of two lengths wins. Eight characters give 70 / (8 * 0.6) = 14.58 width units,
  // while five give 23.33, so with equal units the design's 22 applies up to five characters and
  // shrinking starts at six. Empty text counts as one character, which avoids dividing by zero.
  return `min(calc(22 * var(--sp)), calc(${fitting.toFixed(2)} * var(--w)))`;
}

/**
 * Memoised by shallow comparison, so a card in a long list skips rendering only while data,
 * amountText and onUse keep their identity. Whether it is unfolded is the card's own state and is
 * lost when the card unmounts.
 */
export const ProfileCouponCard = memo(function ProfileCouponCard({
  data,
  amountText,
  onUse,
}: {
  readonly data: ProfileCouponCardData;
  readonly amountText: string;
  readonly onUse: (card: ProfileCouponCardData) => void;
}) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  // The one flag behind the dimmed look, the disabled button and the guard in its click handler,
  // so the three cannot disagree.
  const active = data.status === ProfileCouponStatus.available;
  // A label of spaces only counts as absent: neither the badge nor the data-source attribute is
  // then rendered. The tag below follows the same rule.
  const source = data.sourceLabel.trim();
  const tag = data.scopeTagText.trim();
  // The order here gives the printed numbers, index 0 becoming "1.". The texts also serve as React
  // keys, so no two may be equal.
  const instructions = [
    l10n.profile_coupon_center_instruction_one,
    l10n.profile_coupon_center_instruction_two(data.scopeProductText),
    l10n.profile_coupon_center_instruction_three,
    l10n.profile_coupon_center_instruction_four,
    l10n.profile_coupon_center_instruction_five,
  ];
  // The data attributes work as switches: an empty string makes one present and undefined makes
  // React leave it out, so the styles can select on presence alone. The instructions stay in the
  // document while folded; only data-open changes.
  return (
    <div
      className={styles.card}
      data-inactive={active ? undefined : ""}
      data-source={source !== "" ? "" : undefined}
      data-status={data.status}
      data-testid="coupon-card"
    >
      {source !== "" ? <span className={styles.source}>{source}</span> : null}
      <div className={styles.cardRow}>
        <div className={styles.face} data-testid="coupon-face">
          {tag !== "" ? <span className={styles.faceTag}>{tag}</span> : null}
          <span className={styles.faceAmount} style={{ fontSize: faceFontSize(amountText) }}>
            {amountText}
          </span>
        </div>
        <div className={styles.main}>
          <span className={styles.title}>{data.title}</span>
          <span className={styles.validity}>
            {l10n.dialog_coupon_sheet_variant(data.validityText)}
          </span>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.toggle}
              aria-expanded={expanded}
              onClick={() => setExpanded((open) => !open)}
            >
              {l10n.label_description}
              <span className={styles.toggleMark}>
                <AppIcon codePoint={ARROW_GLYPH} size="14px" color="var(--color-text-muted)" />
              </span>
            </button>
            <button
              type="button"
              className={`${pill.outline} ${styles.use}`}
              disabled={!active}
              data-testid="coupon-use"
              onClick={() => {
                // Repeats the disabled state in code, so onUse receives a coupon only while its
                // status is available.
                if (active) onUse(data);
              }}
            >
              {profileCouponStatusLabel(data.status, l10n)}
            </button>
          </div>
        </div>
      </div>
      <div className={styles.instructions} data-open={expanded ? "" : undefined}>
        <div className={styles.instructionsInner}>
          <ol className={styles.instructionList} data-testid="coupon-instructions">
            {instructions.map((text, index) => (
              <li key={text}>{`${index + 1}. ${text}`}</li>
            ))}
          </ol>
        </div>
      </div>
    </div>
  );
});
