// "/cloud-computer": asks the relay for a one-time ticket and opens the remote computer's web app
// with it, signed in without a second login. Its "auth_expired" message closes the page.
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { autoConfigControllerProvider } from "@/core/providers/auto_config_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useIsInFront } from "@/core/routes/navigator/navigator_hooks.ts";
import { AppWebView } from "@/shared/widgets/app_web_view/app_web_view.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import {
  buildCloudComputerHandoffUri,
  parseCloudComputerAddress,
} from "../../data/cloud_computer_address.ts";
import type { CloudComputerHandoffTicket } from "../../data/models/cloud_computer_handoff_ticket.ts";
import { cloudComputerRepositoryProvider } from "../../providers/cloud_computer_providers.ts";
import styles from "./cloud_computer_page.module.css";

/** This client introduces itself to the web app as the Android app. */
const HANDOFF_SOURCE = "ANDROID";
/** A page that has not loaded by then counts as failed (its errors cannot be seen). */
export const CLOUD_COMPUTER_LOAD_TIMEOUT_MS = 30_000;
const AUTH_EXPIRED = "auth_expired";

/**
 * "ready" spans both loading and loaded. It holds the ticket together with the address it was
 * requested for, so the view never pairs a ticket with a later configuration.
 */
type Phase =
  | { readonly kind: "requesting" }
  | { readonly kind: "notConfigured" }
  | { readonly kind: "loadFailed" }
  | {
      readonly kind: "ready";
      readonly ticket: CloudComputerHandoffTicket;
      readonly address: string;
      readonly loading: boolean;
    };

/**
 * Moves through the phases: the mount effect requests a ticket, a ticket mounts the web view, and
 * a failure at either stage offers a retry that starts again with a new ticket. The refs hold what
 * asynchronous callbacks must read at the time they run, not as it was when they were created.
 */
export function CloudComputerPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const inFront = useIsInFront();
  const [phase, setPhase] = useState<Phase>({ kind: "requesting" });
  const mounted = useRef(true);
  // Set on unmount or by the first accepted "auth_expired"; from then on late failures and
  // repeated messages are ignored.
  const closing = useRef(false);
  const inFrontRef = useRef(inFront);
  inFrontRef.current = inFront;
  const request = useRef<AbortController | null>(null);

  const requestTicket = async () => {
    // Aborting the earlier request makes its signal checks below drop its ticket or its failure,
    // so a slow answer cannot replace the newer one.
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    setPhase({ kind: "requesting" });
    try {
      const config = await readProvider(autoConfigControllerProvider.future);
      if (!mounted.current) return;
      const address = config.cloudComputerH5Url;
      // An empty address is a state of its own, shown without a retry button, whereas a malformed
      // one throws below and ends as "loadFailed".
      if (address === "") {
        setPhase({ kind: "notConfigured" });
        return;
      }
      // The token goes only to an address the web view would also load.
      const origin = parseCloudComputerAddress(address, window.location.origin).origin;
      const ticket = await readProvider(
        cloudComputerRepositoryProvider(origin),
      ).createHandoffTicket({ signal: controller.signal });
      // The page may have closed, or a retry may have begun, while the relay was answering; such a
      // ticket is discarded.
      if (!mounted.current || controller.signal.aborted) return;
      setPhase({ kind: "ready", ticket, address, loading: true });
    } catch (error) {
      // The reason is not shown (nor logged: it may name the ticket or the address).
      void error;
      // An aborted request can reject too; without this check a retry would show the failure of
      // the request it replaced.
      if (mounted.current && !controller.signal.aborted) setPhase({ kind: "loadFailed" });
    }
  };
  // The ref lets the mount effect call the function with an empty dependency list, so re-renders
  // do not request further tickets.
  const requestRef = useRef(requestTicket);
  requestRef.current = requestTicket;

  useEffect(() => {
    mounted.current = true;
    void requestRef.current();
    return () => {
      mounted.current = false;
      closing.current = true;
      request.current?.abort();
    };
  }, []);

  let body: React.ReactNode;
  if (phase.kind === "notConfigured") {
    body = <p className={styles.message}>{l10n.cloud_computer_not_configured}</p>;
  } else if (phase.kind === "loadFailed") {
    body = (
      <div className={`${state.centre} ${styles.centre}`}>
        <p className={styles.message}>{l10n.cloud_computer_load_failed}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void requestTicket()}
          data-testid="cloud-computer-retry"
        >
          {l10n.button_retry}
        </button>
      </div>
    );
  } else if (phase.kind === "requesting") {
    body = <Spinner />;
  } else {
    // Keyed by the ticket, so a new ticket mounts a fresh view instead of updating the old one.
    // `onLoaded` changes only a phase that is still "ready", so a late load event cannot undo a
    // failure.
    body = (
      <HandoffView
        key={phase.ticket.ticket}
        phase={phase}
        onLoaded={() => setPhase((p) => (p.kind === "ready" ? { ...p, loading: false } : p))}
        onFailed={() => {
          if (!closing.current) setPhase({ kind: "loadFailed" });
        }}
        onAuthExpired={() => {
          // Popping while another page is in front could close that page instead, and with nothing
          // beneath there is nowhere to return to. The flag is set before the pop so that a second
          // message does not pop again.
          if (closing.current || !inFrontRef.current || !navigator.canPop()) return;
          closing.current = true;
          navigator.pop();
        }}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="cloud-computer-page" data-phase={phase.kind}>
      <AppTopNavBar showBack title={l10n.title_cloud_computer} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function Spinner() {
  return (
    <div className={`${state.centre} ${styles.centre}`}>
      <AppSpinner className={styles.spinner} role="progressbar" />
    </div>
  );
}

function HandoffView(props: {
  phase: Extract<Phase, { kind: "ready" }>;
  onLoaded: () => void;
  onFailed: () => void;
  onAuthExpired: () => void;
}) {
  const { phase } = props;
  let url: string | null = null;
  let origin = "";
  try {
    url = buildCloudComputerHandoffUri(
      phase.address,
      appLanguageTag(),
      HANDOFF_SOURCE,
      phase.ticket.ticket,
      window.location.origin,
    );
    origin = new URL(url).origin;
  } catch {
    // An address the checks refuse loads nothing; the effect below reports it.
    url = null;
  }
  const failed = url === null;
  const { onFailed } = props;
  // Reported from an effect because `onFailed` sets the parent's state, which React does not allow
  // during this component's render. The parent then leaves "ready" and unmounts this view.
  useEffect(() => {
    if (failed) onFailed();
  }, [failed, onFailed]);
  if (url === null) return null;
  return (
    <div className={styles.frame}>
      <AppWebView
        url={url}
        embedding={{
          origin,
          loadTimeoutMs: CLOUD_COMPUTER_LOAD_TIMEOUT_MS,
          onLoaded: props.onLoaded,
          onLoadFailed: props.onFailed,
          // Messages of other types are ignored.
          onBridgeMessage: (message) => {
            if (message.type === AUTH_EXPIRED) props.onAuthExpired();
          },
        }}
      />
      {phase.loading ? (
        <div className={styles.cover}>
          <AppSpinner className={styles.spinner} role="progressbar" />
        </div>
      ) : null}
    </div>
  );
}
