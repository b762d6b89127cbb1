/*
 * Renders the video campaign purely from its props and keeps no state. ActivityCampaignCard gives
 * the data and the rules callback to CampaignHero, hands the reward days to ActivityRewardDayList,
 * and draws the video task and the watch button itself. Both taps go back to the caller, which
 * also decides through `enabled` whether the watch button works.
 */
import heroImage from "@/assets/imgs/activity_task_bg.svg";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type { ActivityCampaignCardData } from "../../models/activity_page_models.ts";
import styles from "./activity.module.css";
import { ActivityRewardDayList } from "./activity_reward_day_list.tsx";

/** The card shows at most this many countdown chips before the rules button. */
const MAX_COUNTDOWNS = 3;

export interface ActivityCampaignCardProps {
  readonly data: ActivityCampaignCardData;
  /** The watch button may be used. */
  readonly enabled: boolean;
  /**
   * Runs on a tap of the rules button, which stays usable while `enabled` is false.
   */
  readonly onRules: () => void;
  /**
   * Reached only while `enabled` is true: the button is then active and carries the handler;
   * otherwise it is disabled and has none.
   */
  readonly onPrimaryAction: () => void;
}

/** The campaign: its hero over the card's top, the reward chips, the video task and the button. */
export function ActivityCampaignCard({
  data,
  enabled,
  onRules,
  onPrimaryAction,
}: ActivityCampaignCardProps) {
  return (
    <section className={styles.campaign} data-testid="activity-campaign">
      <CampaignHero data={data} onRules={onRules} />
      <div className={styles.card}>
        <ActivityRewardDayList days={data.rewardDays} />
        <div className={styles.videoTask}>
          <span className={styles.videoTile}>
            <StandardIcon name="play" size="calc(22 * var(--w))" color="var(--color-on-accent)" />
          </span>
          <div className={styles.videoTexts}>
            <span className={styles.videoTitle}>{data.videoTaskTitle}</span>
            <span className={styles.videoLine}>
              {data.perActionLabel}
              <span className={styles.videoReward}>{data.perActionReward}</span>
              {data.videoTaskNote}
            </span>
          </div>
        </div>
        <button
          type="button"
          className={styles.watchButton}
          disabled={!enabled}
          onClick={enabled ? onPrimaryAction : undefined}
          data-testid="activity-watch"
        >
          <StandardIcon name="play" size="calc(18 * var(--w))" />
          {data.primaryActionLabel}
        </button>
      </div>
    </section>
  );
}

/**
 * Empty reward texts drop their spans, so the subtitle line holds no empty styled element. Only
 * the first MAX_COUNTDOWNS chips are drawn: of four entries the fourth is left out, and with none
 * the row holds the rules button alone.
 */
function CampaignHero({
  data,
  onRules,
}: {
  readonly data: ActivityCampaignCardData;
  readonly onRules: () => void;
}) {
  // The quotes inside url() keep an image address with spaces or parentheses, such as an inlined
  // SVG, in one piece.
  return (
    <div className={styles.hero} style={{ backgroundImage: `url("${heroImage}")` }}>
      <span className={styles.heroTitle}>{data.title}</span>
      <span className={styles.heroSubtitle}>
        {data.subtitle}
        {data.rewardText !== "" ? (
          <span className={styles.heroReward}>{data.rewardText}</span>
        ) : null}
        {data.rewardUnitText !== "" ? (
          <span className={styles.heroUnit}>{data.rewardUnitText}</span>
        ) : null}
      </span>
      <div className={styles.countdownRow} data-testid="activity-countdowns">
        {data.countdowns.slice(0, MAX_COUNTDOWNS).map((countdown, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips are days, hours and minutes in order.
          <span key={index} className={styles.countdownChip} data-testid="activity-countdown">
            {countdown.text}
          </span>
        ))}
        <button type="button" className={styles.ruleButton} onClick={onRules}>
          {data.ruleLabel}
        </button>
      </div>
    </div>
  );
}
