// One web address in a sandboxed frame, with a spinner while it loads and a text when it cannot
// be loaded. Pages on the site origin may open a few of the app's screens through the bridge.
// No page ever runs with the app's own origin: where the site is served from the app's origin
// (the sandbox, a web deployment on one host), its pages run in an opaque origin too.
import { useEffect, useRef, useState } from "react";
import { EnvConfig } from "@/core/config/env.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { clock } from "@/core/utils/clock.ts";
import { isSameOrigin, toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { routeFromWindowMessage } from "./app_web_bridge.ts";
import { bridgeMessageFromWindow } from "./app_web_embed_bridge.ts";
import styles from "./app_web_view.module.css";

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

type LoadPlan =
  | {
      readonly kind: "load";
      readonly url: string;
      /** The page keeps its own origin (a site page on an origin other than the app's). */
      readonly keepsOrigin: boolean;
      /** For a site page, the origin its bridge messages carry; null for any other page. */
      readonly bridgeOrigin: string | null;
    }
  | { readonly kind: "refused"; readonly message: string };

/** The origin an opaque-origin frame's messages carry. */
const OPAQUE_ORIGIN = "null";

function siteOriginOrNull(): string | null {
  try {
    return EnvConfig.siteOrigin;
  } catch {
    // No environment selected (tests, early start-up): no origin to compare.
    return null;
  }
}

/** What loading `url` means: only absolute http(s) addresses load. */
export function planWebViewLoad(
  url: string,
  siteOrigin: string | null,
  appOrigin: string,
): LoadPlan {
  if (!HAS_SCHEME.test(url.trim())) {
    return { kind: "refused", message: `Missing scheme in uri: ${url}` };
  }
  const safe = toSafeHttpUrl(url);
  if (safe === null) return { kind: "refused", message: `Unsupported address: ${url}` };
  if (siteOrigin === null || !isSameOrigin(safe, siteOrigin)) {
    return { kind: "load", url: safe, keepsOrigin: false, bridgeOrigin: null };
  }
  const keepsOrigin = !isSameOrigin(safe, appOrigin);
  return {
    kind: "load",
    url: safe,
    keepsOrigin,
    bridgeOrigin: keepsOrigin ? siteOrigin : OPAQUE_ORIGIN,
  };
}

/**
 * Site pages on their own origin keep it (the bridge checks it, and they need their own
 * storage); every other page runs scripts in an opaque origin, so that scripts and the app's
 * origin never meet. Nothing may navigate the app or open windows.
 */
export function webViewSandbox(keepsOrigin: boolean): string {
  return keepsOrigin ? "allow-scripts allow-same-origin" : "allow-scripts";
}

/**
 * A web app on an origin of its own that the app hands the user over to (a partner page): it
 * keeps that origin, may submit its forms, gets no referrer, and talks back only through the
 * bridge envelope from that origin. It never runs with the app's origin: such an address is
 * refused. A cross-origin page's navigations and load errors cannot be seen from here, so a page
 * that has not finished loading in time counts as failed.
 */
export interface AppWebViewEmbedding {
  /** The only origin the page may be on and bridge messages may come from. */
  readonly origin: string;
  /** A bridge message, decoded: a JSON object only. */
  readonly onBridgeMessage: (message: Readonly<Record<string, unknown>>) => void;
  readonly onLoaded?: () => void;
  readonly onLoadFailed?: (reason: string) => void;
  readonly loadTimeoutMs: number;
}

/** The load plan of a partner page: its origin's own address only, never the app's origin. */
export function planEmbeddedLoad(url: string, origin: string, appOrigin: string): LoadPlan {
  const safe = toSafeHttpUrl(url);
  if (safe === null || !HAS_SCHEME.test(url.trim())) {
    return { kind: "refused", message: `Unsupported address: ${url}` };
  }
  if (!isSameOrigin(safe, origin) || isSameOrigin(safe, appOrigin)) {
    return { kind: "refused", message: `Unsupported address: ${url}` };
  }
  return { kind: "load", url: safe, keepsOrigin: true, bridgeOrigin: new URL(safe).origin };
}

export const EMBEDDED_SANDBOX = "allow-scripts allow-same-origin allow-forms";

/**
 * `bridge` false: no page, not even the site's, may open the app's screens (a page shown for
 * reading only). `embedding`: a partner page on its own origin (above).
 */
export function AppWebView({
  url,
  embedding,
  bridge = true,
}: {
  url: string;
  embedding?: AppWebViewEmbedding;
  bridge?: boolean;
}) {
  if (embedding) return <EmbeddedWebView url={url} embedding={embedding} />;
  const plan = planWebViewLoad(url, siteOriginOrNull(), window.location.origin);
  // A new address starts over with a new frame; the same address keeps the page.
  if (plan.kind === "refused") {
    return (
      <div className={styles.error} data-testid="app-web-view-error">
        {plan.message}
      </div>
    );
  }
  return (
    <WebFrame
      key={plan.url}
      url={plan.url}
      keepsOrigin={plan.keepsOrigin}
      bridgeOrigin={bridge ? plan.bridgeOrigin : null}
    />
  );
}

function WebFrame(props: { url: string; keepsOrigin: boolean; bridgeOrigin: string | null }) {
  const { url, keepsOrigin, bridgeOrigin } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  // Documents the frame has finished loading: an opaque frame's next page cannot be seen, so its
  // messages count only while it shows the site page it was given.
  const loads = useRef(0);
  // A pushed screen lands on top of this page; going back returns to it as it was.
  const openAppRoute = (route: string) => void navigator.push(route);
  const latestOpen = useRef(openAppRoute);
  latestOpen.current = openAppRoute;

  useEffect(() => {
    if (bridgeOrigin === null) return;
    const onMessage = (event: MessageEvent) => {
      if (bridgeOrigin === OPAQUE_ORIGIN && loads.current > 1) return;
      const route = routeFromWindowMessage(event, frame.current?.contentWindow, bridgeOrigin);
      if (route !== null) latestOpen.current(route);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [bridgeOrigin]);

  // App links never load: the frame's sandbox refuses them and the page stays. No frame's document
  // is reachable from here (none runs with the app's origin), so their taps cannot be seen; pages
  // open the app's screens with the bridge message.
  return (
    <div className={styles.view} data-testid="app-web-view">
      <iframe
        ref={frame}
        className={styles.frame}
        src={url}
        title={l10n.title_app_web_page}
        sandbox={webViewSandbox(keepsOrigin)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => {
          loads.current += 1;
          setLoading(false);
        }}
      />
      {loading && <AppSpinner className={styles.spinner} role="progressbar" />}
    </div>
  );
}

function EmbeddedWebView({ url, embedding }: { url: string; embedding: AppWebViewEmbedding }) {
  const plan = planEmbeddedLoad(url, embedding.origin, window.location.origin);
  const refused = plan.kind === "refused" ? plan.message : null;
  const latest = useRef(embedding);
  latest.current = embedding;
  useEffect(() => {
    if (refused !== null) latest.current.onLoadFailed?.(refused);
  }, [refused]);
  if (plan.kind === "refused") {
    return <div className={styles.view} data-testid="app-web-view-error" />;
  }
  return (
    <EmbeddedFrame key={plan.url} url={plan.url} origin={plan.bridgeOrigin ?? ""} latest={latest} />
  );
}

function EmbeddedFrame(props: {
  url: string;
  origin: string;
  latest: { readonly current: AppWebViewEmbedding };
}) {
  const { url, origin, latest } = props;
  const l10n = useL10n();
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const message = bridgeMessageFromWindow(event, frame.current?.contentWindow, origin);
      if (message !== null) latest.current.onBridgeMessage(message);
    };
    window.addEventListener("message", onMessage);
    const timer = clock.setTimeout(() => {
      if (!loaded.current) latest.current.onLoadFailed?.("load timed out");
    }, latest.current.loadTimeoutMs);
    return () => {
      window.removeEventListener("message", onMessage);
      clock.clearTimeout(timer);
    };
  }, [origin, latest]);

  return (
    <div className={styles.view} data-testid="app-web-view">
      <iframe
        ref={frame}
        className={styles.frame}
        src={url}
        title={l10n.title_app_web_page}
        sandbox={EMBEDDED_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => {
          if (loaded.current) return;
          loaded.current = true;
          latest.current.onLoaded?.();
        }}
      />
    </div>
  );
}
