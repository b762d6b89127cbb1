// The app document's Content-Security-Policy, put into index.html as its first element by the Vite
// plugin below, so the build, the dev server and the Capacitor shell all run under it. Everything
// comes from the app's own origin unless a directive says otherwise: scripts and styles only from
// there, plus the inline ones of the chart document the app writes (listed by hash); workers (the
// socket worker) only from there; requests and sockets go to the app, the API host and the relay;
// pictures, videos and frames also come from any https host, since the backend names those hosts
// at run time (and the app checks every address before it loads one). A page of another site
// cannot frame the app either, but a policy in a document cannot say so: the server that serves
// it sends `frame-ancestors 'none'` as a header (the sandbox does).
//
// The entry document's own inline style sheets (the start-up splash in index.html) are listed by
// the hashes of their text as the build leaves it: Vite rewrites an inline <style>, so the policy
// is put in after it has (`order: "post"`).
//
// The dev server injects an inline module (the React refresh preamble) and inline styles (hot
// reloaded CSS), so only the dev server allows inline scripts and styles. On Android, Capacitor
// puts its bridge in as a document-start script, or on old web views as an inline script at the
// very top of <head>: both run before, and outside, this policy.
import type { Plugin } from "vite";
import { APP_LINK_SCHEME } from "../src/shared/widgets/app_web_view/app_web_bridge.ts";
import { marketChartInlineHashes, sha256 } from "./market_chart_assets.ts";

export interface PolicyOptions {
  /** The Vite dev server, with its hot-reload client. */
  readonly dev: boolean;
  /** The backend origin fixed at build time: its API, sockets, pictures and embedded pages. */
  readonly apiHost: string;
  /**
   * Browser-test builds reach each test's sandbox and relay on ports chosen as they start, and
   * frame pages of the sandbox under a second host name, over http.
   */
  readonly testHooks: boolean;
  /**
   * The remote computer's relay the build is for (the sandbox's under `npm start`): the app asks
   * it for tickets and frames its pages.
   */
  readonly relayOrigin?: string;
  /**
   * Hashes of the inline scripts and styles of documents the app writes itself (the chart's
   * srcdoc, which runs under this policy too). The dev server's 'unsafe-inline' already allows
   * them, and a hash beside it would switch 'unsafe-inline' off.
   */
  readonly inlineHashes?: {
    readonly scripts: readonly string[];
    readonly styles: readonly string[];
  };
}

/** The origin of the API host's sockets: the same host over ws, or wss for https. */
export function socketOriginOf(apiHost: string): string {
  return apiHost.replace(/^http/, "ws");
}

export function contentSecurityPolicy(options: PolicyOptions): string {
  const inline = options.dev ? ["'unsafe-inline'"] : [];
  const scriptHashes = options.dev ? [] : (options.inlineHashes?.scripts ?? []);
  const styleHashes = options.dev ? [] : (options.inlineHashes?.styles ?? []);
  // Browser tests run each sandbox, and its relay, on a port of their own.
  const testPages = options.testHooks ? ["http://localhost:*", "http://127.0.0.1:*"] : [];
  const testSockets = options.testHooks ? ["ws://localhost:*", "ws://127.0.0.1:*"] : [];
  const relay = options.relayOrigin ? [options.relayOrigin] : [];
  const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...inline, ...scriptHashes]],
    ["style-src", ["'self'", ...inline, ...styleHashes]],
    // The socket worker is a module of the app; no worker from a blob or another origin.
    ["worker-src", ["'self'"]],
    [
      "connect-src",
      [
        "'self'",
        options.apiHost,
        socketOriginOf(options.apiHost),
        ...relay,
        ...testPages,
        ...testSockets,
      ],
    ],
    // The API host serves uploaded pictures and task videos also when it is plain http; browser
    // tests stand in for another host with a server of their own on this machine.
    ["img-src", ["'self'", options.apiHost, "https:", "data:", "blob:", ...testPages]],
    ["media-src", ["'self'", options.apiHost, "https:"]],
    // The chart's style sheet carries its icon font inline.
    ["font-src", ["'self'", "data:"]],
    // The app's own link scheme is listed so that a tapped app link is left to the frame's
    // sandbox, which refuses it and keeps the page; refused by this policy instead, the link
    // would replace the page by an error page.
    [
      "frame-src",
      ["'self'", options.apiHost, "https:", `${APP_LINK_SCHEME}:`, ...testPages, ...relay],
    ],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`)
    .join("; ");
}

/** The texts of the document's inline `<style>` elements. */
export function inlineStyleTexts(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1] ?? "");
}

/** Puts the policy into index.html for the mode Vite runs in. */
export function contentSecurityPolicyPlugin(options: Omit<PolicyOptions, "dev">): Plugin {
  let dev = false;
  return {
    name: "tessaly-content-security-policy",
    configResolved(config) {
      dev = config.command === "serve";
    },
    transformIndexHtml: {
      order: "post",
      handler: async (html) => {
        const chart = dev ? undefined : await marketChartInlineHashes();
        const inlineHashes = chart && {
          scripts: chart.scripts,
          styles: [...inlineStyleTexts(html).map(sha256), ...chart.styles],
        };
        return [
          {
            tag: "meta",
            attrs: {
              "http-equiv": "Content-Security-Policy",
              content: contentSecurityPolicy({ ...options, dev, inlineHashes }),
            },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
