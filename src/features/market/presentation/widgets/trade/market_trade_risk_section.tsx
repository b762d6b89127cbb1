/*
 * Shows two point sliders, one for take-profit and one for stop-loss, each with the percentage and
 * money its points stand for. The points live in the parent: a slider reports a new number, the
 * parent passes it back, and the text above the slider is worked out again from it. Both sliders
 * share one component and the same lots, base and ratio, and differ in label, colour, limit and
 * callback.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { AppPointSlider } from "@/shared/widgets/point_slider/app_point_slider.tsx";
import { formatTradeCents } from "../../models/market_trade_money.ts";
import { tradeRiskValue } from "../../trade/market_trade_rules.ts";
import styles from "./market_trade.module.css";

export interface MarketTradeRiskSectionProps {
  readonly lots: number;
  readonly pointBase: number;
  /** Cents one point is worth for one lot. */
  readonly plRatioCents: number;
  readonly takeProfitPoints: number;
  readonly stopLossPoints: number;
  readonly takeProfitMax: number;
  readonly stopLossMax: number;
  readonly onTakeProfitChanged: (points: number) => void;
  readonly onStopLossChanged: (points: number) => void;
}

/** Take-profit and stop-loss in points; their colours do not follow the direction. */
export function MarketTradeRiskSection(props: MarketTradeRiskSectionProps) {
  const l10n = useL10n();
  // Spread into both controls, so their amounts rest on the same order size and rates.
  const common = { lots: props.lots, pointBase: props.pointBase, plRatioCents: props.plRatioCents };
  return (
    <section className={styles.card} data-testid="trade-risk">
      <RiskControl
        {...common}
        testId="trade-take-profit"
        label={l10n.button_price_take_profit_settings}
        color={MarketColors.up}
        points={props.takeProfitPoints}
        max={props.takeProfitMax}
        onChanged={props.onTakeProfitChanged}
      />
      <RiskControl
        {...common}
        testId="trade-stop-loss"
        label={l10n.button_price_stop_loss_settings}
        color={MarketColors.down}
        points={props.stopLossPoints}
        max={props.stopLossMax}
        onChanged={props.onStopLossChanged}
      />
    </section>
  );
}

interface RiskControlProps {
  /**
   * Marks the control, and with "-value" added its figure: "trade-take-profit" gives
   * "trade-take-profit-value".
   */
  readonly testId: string;
  readonly label: string;
  readonly color: string;
  readonly points: number;
  readonly max: number;
  readonly pointBase: number;
  readonly plRatioCents: number;
  readonly lots: number;
  readonly onChanged: (points: number) => void;
}

function RiskControl(props: RiskControlProps) {
  const l10n = useL10n();
  const { points, max } = props;
  // Computed on each render and not stored, so a change of lots updates the money even while the
  // points stay put. The cents become text only in the next step.
  const value = tradeRiskValue(points, props.pointBase, props.plRatioCents, props.lots);
  const text = l10n.market_trade_risk(points, value.percent, formatTradeCents(value.cents));
  return (
    <div className={styles.risk} style={{ color: props.color }} data-testid={props.testId}>
      <AppPointSlider
        points={points}
        max={max}
        color={props.color}
        label={props.label}
        onChanged={props.onChanged}
        above={
          <span className={styles.riskValue} data-testid={`${props.testId}-value`}>
            {text}
          </span>
        }
        below={<span className={styles.riskLabel}>{props.label}</span>}
      />
    </div>
  );
}
