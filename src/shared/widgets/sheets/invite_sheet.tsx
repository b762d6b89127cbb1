// The invitation sheet's content: the user's code and text with the rules on one tab, the totals
// and the paged list of invited friends on the other.
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { InviteContent } from "@/shared/models/invite_models.ts";
import { InviteDetails, useInviteDetails } from "./invite_details.tsx";
import styles from "./invite_sheet.module.css";
import { InviteCodeCard } from "./invite_sheet_parts.tsx";

export enum InviteSheetTab {
  invite = "invite",
  details = "details",
}

export interface InviteSheetProps {
  /** Called after every change of tab with whether the invite tab is now selected. */
  readonly onTabChanged: (inviteSelected: boolean) => void;
  readonly onCopyCode: () => void;
  readonly initialInviteTab: boolean;
  readonly content: InviteContent;
  readonly token: string | null;
}

export function InviteSheet(props: InviteSheetProps) {
  const l10n = useL10n();
  const [tab, setTab] = useState(
    props.initialInviteTab ? InviteSheetTab.invite : InviteSheetTab.details,
  );
  const details = useInviteDetails(props.token, l10n);
  const { loadIfNeeded } = details;
  const startedOnDetails = useRef(!props.initialInviteTab);

  useEffect(() => {
    if (startedOnDetails.current) loadIfNeeded();
  }, [loadIfNeeded]);

  const select = (next: InviteSheetTab) => {
    if (next === tab) return;
    setTab(next);
    props.onTabChanged(next === InviteSheetTab.invite);
    if (next === InviteSheetTab.details) loadIfNeeded();
  };

  return (
    <div className={styles.sheet} data-testid="invite-sheet">
      <div className={styles.tabs} role="tablist">
        <span
          className={styles.pill}
          style={{ translate: tab === InviteSheetTab.invite ? "0" : "100%" }}
        />
        {[
          [InviteSheetTab.invite, l10n.label_invite_friend],
          [InviteSheetTab.details, l10n.dialog_invite_detail],
        ].map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={tab === value}
            className={`${styles.tab} ${tab === value ? styles.selectedTab : ""}`}
            onClick={() => select(value as InviteSheetTab)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === InviteSheetTab.invite ? (
        <div className={styles.body}>
          <InviteCodeCard code={props.content.inviteCode} onCopy={props.onCopyCode} />
          <p className={styles.inviteText}>{props.content.inviteText}</p>
          <p className={styles.rules}>
            {l10n.dialog_register_account_power_friend_invite_code_rule_description}
          </p>
        </div>
      ) : (
        <InviteDetails {...details} />
      )}
    </div>
  );
}
