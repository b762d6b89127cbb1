// The pill strip that switches between the invite and the commission records.
import {
  InviteBenefitTab,
  inviteBenefitTabLabel,
} from "../../../data/models/invite_benefit_models.ts";
import styles from "./profile_invite_benefit.module.css";

/**
 * Gives the order on screen, from first to last. A new tab has to be added here by hand to appear.
 */
const TABS = [InviteBenefitTab.invite, InviteBenefitTab.commission] as const;

/**
 * The selection belongs to the parent: a tap only calls onSelected, and the highlight moves once
 * activeTab comes back changed. The style and aria-selected use the same comparison.
 */
export function ProfileInviteBenefitTabBar({
  activeTab,
  onSelected,
}: {
  readonly activeTab: InviteBenefitTab;
  /** Also for the tab already shown. */
  readonly onSelected: (tab: InviteBenefitTab) => void;
}) {
  return (
    <div className={styles.tabStrip} role="tablist" data-testid="invite-benefit-tabs">
      {TABS.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === activeTab}
          className={`${styles.tabButton} ${tab === activeTab ? styles.tabSelected : ""}`}
          onClick={() => onSelected(tab)}
        >
          {inviteBenefitTabLabel(tab)}
        </button>
      ))}
    </div>
  );
}
