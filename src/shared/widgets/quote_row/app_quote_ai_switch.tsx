import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import quoteHeader from "./app_quote_header.module.css";

/** The prediction window the signal covers, the same in every language. */
const AI_WINDOW_SUFFIX = "(1H)";

const classes = (...names: readonly (string | false | undefined)[]) =>
  names.filter(Boolean).join(" ");

export interface AppQuoteAiSwitchProps {
  readonly on: boolean;
  readonly onToggle: () => void;
  readonly testId: string;
  /** The header's own look for the switch: its column's weight; a label size, a slide. */
  readonly className?: string | undefined;
  readonly labelClassName?: string | undefined;
  readonly trackClassName?: string | undefined;
  readonly knobClassName?: string | undefined;
}

/** The quote lists' AI-prediction switch in their column header: its title and its track. */
export function AppQuoteAiSwitch(props: AppQuoteAiSwitchProps) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      className={classes(quoteHeader.aiToggle, props.className)}
      onClick={props.onToggle}
      data-testid={props.testId}
    >
      <AppFitText className={classes(quoteHeader.aiLabel, props.labelClassName)}>
        {`${l10n.label_ai_market_detail}${AI_WINDOW_SUFFIX}`}
      </AppFitText>
      <span
        className={classes(
          quoteHeader.switch,
          props.trackClassName,
          props.on && quoteHeader.switchOn,
        )}
      >
        <span className={classes(quoteHeader.knob, props.knobClassName)} />
      </span>
    </button>
  );
}
