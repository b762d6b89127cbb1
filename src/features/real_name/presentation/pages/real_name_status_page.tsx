/*
 * Shows the outcome of an identity verification, or a way into the flow when there is no outcome
 * to show. RealNameStatusPage picks the record, from the watched provider or from its prop, and
 * hands it to StatusContent, which maps it to a page type and then to a visual. That visual feeds
 * both the header and the summary, and only a failed record adds the resubmit button. Without a
 * usable record the page falls back to the empty view or, while the fetch is unanswered, to the
 * loading view.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { RealNameAuthenticationData } from "../../data/models/real_name_authentication_data.ts";
import { realNameAuthenticationProvider } from "../../providers/real_name_providers.ts";
import { REAL_NAME_BASIC_PATH } from "../../routes/real_name_paths.ts";
import base from "../widgets/real_name.module.css";
import { RealNameGlyph } from "../widgets/real_name_icons.tsx";
import styles from "../widgets/real_name_status.module.css";
import { RealNameStatusSummary } from "../widgets/real_name_status_summary.tsx";
import { buildVisual, pageTypeOf, RealNameStatusPageType } from "./real_name_status_visual.ts";

/**
 * Code point for AppIcon. Only the "close" icon of a failed record is drawn this way; "clock" and
 * "check" go to RealNameGlyph.
 */
const CLOSE_GLYPH = 0xe61a;

/**
 * Under review, verified or failed. The page follows the fetched record, so a result the server
 * pushes later (which refreshes it) shows at once; the record it was opened with stands in until
 * the fetch has answered, and after a failed one.
 */
export function RealNameStatusPage({ record }: { record: RealNameAuthenticationData | null }) {
  const value = useWatch(realNameAuthenticationProvider);
  // An error is excluded even if the state still carries a value, so the prop record takes over
  // then. A fetched null counts as an answer: it shows the empty view although the page may have
  // been opened with a record.
  if (value.status !== "error" && value.hasValue) {
    return value.value ? <StatusContent record={value.value} /> : <StatusEmptyView />;
  }
  if (record) return <StatusContent record={record} />;
  // Reached with no record from either source. A failed fetch offers the button into the flow
  // instead of leaving the spinner up.
  return value.status === "error" ? <StatusEmptyView /> : <StatusLoadingView />;
}

function StatusContent({ record }: { record: RealNameAuthenticationData }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const type = pageTypeOf(record);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render, and a refreshed record may lose its page type.
  if (!type) return <StatusEmptyView />;
  const visual = buildVisual(l10n, type, record);
  return (
    <div className={base.page} data-testid="real-name-status" data-status={type}>
      <AppTopNavBar showBack backgroundColor="var(--color-page-grey)" />
      <div className={base.scroll}>
        <div className={styles.list}>
          <header className={styles.header}>
            <span className={styles.circle} style={{ background: visual.color }}>
              {visual.icon === "close" ? (
                <AppIcon codePoint={CLOSE_GLYPH} size="32px" color="#fff" />
              ) : (
                <RealNameGlyph icon={visual.icon} size="32px" strokeWidth={2.4} />
              )}
            </span>
            <h1 className={styles.title}>{visual.title}</h1>
            {visual.message ? <p className={styles.message}>{visual.message}</p> : null}
          </header>
          <RealNameStatusSummary
            record={record}
            statusText={visual.statusText}
            statusColor={visual.color}
          />
        </div>
      </div>
      {type === RealNameStatusPageType.fail ? (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.resubmit}
            onClick={() => navigator.replace(REAL_NAME_BASIC_PATH)}
          >
            {l10n.label_submit_name_status_page}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Both this button and the resubmit button use replace, so step 1 takes the place of the status
 * page instead of lying on top of it.
 */
function StatusEmptyView() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={base.page} data-testid="real-name-status-empty">
      <AppTopNavBar showBack backgroundColor="var(--color-page-grey)" />
      <div className={base.centre}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => navigator.replace(REAL_NAME_BASIC_PATH)}
        >
          {l10n.button_real_name}
        </button>
      </div>
    </div>
  );
}

function StatusLoadingView() {
  return (
    <div className={base.page} data-testid="real-name-status-loading">
      <AppTopNavBar showBack backgroundColor="var(--color-page-grey)" />
      <div className={base.centre}>
        <span className={base.spinner} role="progressbar" />
      </div>
    </div>
  );
}
