/*
 * Shows a chart card's code and period with its bars, a spinner or a message below. The
 * placeholder and message time become a request, which passes through a loader that waits for the
 * card to be seen and then to a consumer that watches the series provider. The provider is watched
 * only once that consumer mounts, so holding back the mount holds back the load. A failed load, an
 * empty series and a chart that breaks each end as a message inside the card.
 */
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import {
  type AgentKlinePlaceholder,
  type AgentKlineRequest,
  agentKlineRequestOf,
} from "../../../data/models/agent_kline.ts";
import { agentKlineSeriesProvider } from "../../../providers/agent_kline_providers.ts";
import { AgentSpinner } from "../common/agent_spinner.tsx";
import styles from "./agent_kline_card.module.css";
import { AgentKlineScrollRootContext } from "./agent_kline_scroll_root.ts";

// The chart library is heavy; it loads with the first card that has bars to show.
const AgentKlineChart = lazy(async () => ({
  default: (await withCatalogue(import("./agent_kline_chart.tsx"))).AgentKlineChart,
}));

export interface AgentKlineCardProps {
  readonly placeholder: AgentKlinePlaceholder;
  /** The time of the message the card sits in: the bars end there. */
  readonly messageTime: Date;
}

/** A candlestick card in place of its placeholder in an answer. */
export function AgentKlineCard({ placeholder, messageTime }: AgentKlineCardProps) {
  // The memo compares the time as a number, so a new `Date` for the same instant does not make a
  // new request.
  const time = messageTime.getTime();
  const request = useMemo(
    () => agentKlineRequestOf(placeholder, new Date(time)),
    [placeholder, time],
  );
  return (
    <div
      className={styles.card}
      data-testid="agent-kline-card"
      data-code={placeholder.systemCode}
      data-period={placeholder.klineType}
    >
      <div className={styles.header}>
        <span className={styles.code}>{placeholder.systemCode}</span>
        <span className={styles.period}>{placeholder.klineType}</span>
      </div>
      <AgentKlineVisibleLoader request={request} />
    </div>
  );
}

/**
 * Compares requests by value, so an equal request in a new object still counts as seen.
 */
const keyOf = (request: AgentKlineRequest) =>
  `${request.systemCode}:${request.klineType}@${request.endTime}`;

/** Waits until the card has been seen in the scroll view, then loads its bars. */
function AgentKlineVisibleLoader({ request }: { request: AgentKlineRequest }) {
  const root = useContext(AgentKlineScrollRootContext);
  const box = useRef<HTMLDivElement>(null);
  const key = keyOf(request);
  // Holds the key that was seen instead of a flag, so a changed request counts as unseen in the
  // very render that brings it, with no reset step.
  const [seenKey, setSeenKey] = useState<string | null>(null);
  const visible = seenKey === key;

  // The root has three cases: null means the scroll view is not there yet, so wait; undefined
  // means there is none, so load at once; an element is observed.
  useEffect(() => {
    if (visible || root === null) return;
    const element = box.current;
    if (root === undefined || !element || typeof IntersectionObserver !== "function") {
      setSeenKey(key);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          // One sighting is enough: the bars stay loaded when the card is scrolled away again.
          observer.disconnect();
          setSeenKey(key);
        }
      },
      { root },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, key, visible]);

  // The box stays mounted whether or not the card was seen, which gives the observer an element
  // before any bars exist.
  return (
    <div ref={box}>
      {visible ? <AgentKlineSeriesConsumer request={request} /> : <AgentKlineLoading />}
    </div>
  );
}

function AgentKlineSeriesConsumer({ request }: { request: AgentKlineRequest }) {
  const l10n = useL10n();
  const series = useWatch(agentKlineSeriesProvider(request));
  // A reload that still has a value falls through and keeps the old bars on screen; a failed one
  // shows the error even if it has a value.
  if (series.status === "loading" && !series.hasValue) return <AgentKlineLoading />;
  if (series.status === "error") return <AgentKlineMessage text={l10n.error_network_retry_later} />;
  const records = series.value?.records ?? [];
  if (records.length === 0) return <AgentKlineMessage text={l10n.empty_data} />;
  // The boundary sits outside the suspense, so it catches a failed import of the chart module as
  // well as an error thrown while the chart renders.
  return (
    <ErrorBoundary
      label="candlestick chart"
      fallback={() => <AgentKlineMessage text={l10n.error_network_retry_later} />}
    >
      <Suspense fallback={<AgentKlineLoading />}>
        <AgentKlineChart records={records} />
      </Suspense>
    </ErrorBoundary>
  );
}

function AgentKlineLoading() {
  return (
    <div className={styles.area} data-testid="agent-kline-loading">
      <AgentSpinner size={18} />
    </div>
  );
}

function AgentKlineMessage({ text }: { text: string }) {
  return (
    <div className={styles.area} data-testid="agent-kline-message">
      <span className={styles.message}>{text}</span>
    </div>
  );
}
