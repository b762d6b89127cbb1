// One web address in a sandboxed frame, with a spinner while it loads and a text when it cannot
// be loaded. Pages on the site origin may open a few of the app's screens through the bridge.
import { useEffect, useRef, useState } from "react";
import { EnvConfig } from "@/core/config/env.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { isSameOrigin, toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { inspectAppLink, routeFromWindowMessage } from "./app_web_bridge.ts";
import styles from "./app_web_view.module.css";

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

type LoadPlan =
  | { readonly kind: "load"; readonly url: string; readonly sameSite: boolean }
  | { readonly kind: "refused"; readonly message: string };

function siteOriginOrNull(): string | null {
  try {
    return EnvConfig.siteOrigin;
  } catch {
    // No environment selected (tests, early start-up): no origin to compare.
    return null;
  }
}

/** What loading `url` means: only absolute http(s) addresses load. */
export function planWebViewLoad(url: string, siteOrigin: string | null): LoadPlan {
  if (!HAS_SCHEME.test(url.trim())) {
    return { kind: "refused", message: `Missing scheme in uri: ${url}` };
  }
  const safe = toSafeHttpUrl(url);
  if (safe === null) return { kind: "refused", message: `Unsupported address: ${url}` };
  return {
    kind: "load",
    url: safe,
    sameSite: siteOrigin !== null && isSameOrigin(safe, siteOrigin),
  };
}

/**
 * Site pages keep their origin (the bridge checks it, and they need their own storage); any other
 * page runs scripts in an opaque origin. Nothing may navigate the app or open windows.
 */
export function webViewSandbox(sameSite: boolean): string {
  return sameSite ? "allow-scripts allow-same-origin" : "allow-scripts";
}

export function AppWebView({ url }: { url: string }) {
  const siteOrigin = siteOriginOrNull();
  const plan = planWebViewLoad(url, siteOrigin);
  // A new address starts over with a new frame; the same address keeps the page.
  return plan.kind === "refused" ? (
    <div className={styles.error} data-testid="app-web-view-error">
      {plan.message}
    </div>
  ) : (
    <WebFrame key={plan.url} url={plan.url} sameSite={plan.sameSite} siteOrigin={siteOrigin} />
  );
}

function WebFrame(props: { url: string; sameSite: boolean; siteOrigin: string | null }) {
  const { url, sameSite, siteOrigin } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  // A pushed screen lands on top of this page; going back returns to it as it was.
  const openAppRoute = (route: string) => void navigator.push(route);
  const latestOpen = useRef(openAppRoute);
  latestOpen.current = openAppRoute;

  useEffect(() => {
    if (!sameSite || siteOrigin === null) return;
    const onMessage = (event: MessageEvent) => {
      const route = routeFromWindowMessage(event, frame.current?.contentWindow, siteOrigin);
      if (route !== null) latestOpen.current(route);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [sameSite, siteOrigin]);

  // App links never load. A frame whose document the app can reach (a site page served from the
  // app's own origin) has its link taps filtered here, and its next page shows the spinner; other
  // frames cannot be observed.
  const watchAppLinks = () => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      // Another origin's document cannot be read; its links are not watched.
      doc = null;
    }
    if (!doc) return;
    // The next page of the frame starts loading when this one goes.
    doc.defaultView?.addEventListener("pagehide", () => setLoading(true), { once: true });
    doc.addEventListener(
      "click",
      (event) => {
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = target?.closest?.("a[href]") as HTMLAnchorElement | null;
        if (!anchor) return;
        const link = inspectAppLink(anchor.getAttribute("href") ?? "");
        if (!link.isAppLink) return;
        event.preventDefault();
        if (link.route !== null) openAppRoute(link.route);
      },
      true,
    );
  };

  return (
    <div className={styles.view} data-testid="app-web-view">
      <iframe
        ref={frame}
        className={styles.frame}
        src={url}
        title={l10n.title_app_web_page}
        sandbox={webViewSandbox(sameSite)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => {
          setLoading(false);
          watchAppLinks();
        }}
      />
      {loading && <div className={styles.spinner} role="progressbar" />}
    </div>
  );
}
