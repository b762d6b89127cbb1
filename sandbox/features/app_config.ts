// Remote configuration and the trade-page switch. The seed lets the trading tab show for every
// version from 1.0.0 on and forces no update; tests change both through the control API.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { FailureQueue } from "../http/failure_queue.ts";

export const AUTO_CONFIG_PATH = "/revadu/config/getAutoConfig";
export const TRADE_PAGE_PATH = "/revadu/product/showTradePage";

const versionWindow = {
  min_version: "",
  max_version: "",
  excluded_versions: [],
  excluded_ranges: [],
};

/** The configuration the sandbox starts with; "computer" is the relay's origin when asked. */
export function seedAutoConfig(computer = ""): Record<string, unknown> {
  return {
    trading: { ...versionWindow, hide: false, min_version: "1.0.0" },
    updated: { ...versionWindow, value: false },
    computer,
  };
}

interface AppConfigState {
  /** The "data" of the configuration reply: an object, or a text (which may be malformed). */
  config: unknown;
  /** The "data" of the switch reply; 1 shows the trade page, 0 hides it. */
  tradePageAnswer: unknown;
  readonly failures: FailureQueue<"config" | "trade-page">;
}

function appConfigState(context: SandboxContext): AppConfigState {
  return context.state.slice("appConfig", () => ({
    config: seedAutoConfig(context.computerAtRelay ? context.relayOrigin() : ""),
    tradePageAnswer: 1,
    failures: new FailureQueue(["config", "trade-page"] as const),
  }));
}

function field(body: unknown, name: string): { found: boolean; value: unknown } {
  const found = typeof body === "object" && body !== null && Object.hasOwn(body, name);
  return { found, value: found ? (body as Record<string, unknown>)[name] : undefined };
}

export const appConfigFeature: SandboxFeature = {
  name: "appConfig",
  register(context) {
    context.api.get(AUTO_CONFIG_PATH, () => {
      const state = appConfigState(context);
      return state.failures.take("config") ?? ok(state.config);
    });

    // Guests ask too, so a token is optional here.
    context.api.get(TRADE_PAGE_PATH, ({ headers }) => {
      const state = appConfigState(context);
      const injected = state.failures.take("trade-page");
      if (injected) return injected;
      if (headers["tenant-id"] !== "1") return fail(400, "unknown tenant");
      return ok(state.tradePageAnswer);
    });

    context.control?.get("/app-config", () => {
      const state = appConfigState(context);
      return { config: state.config, tradePageAnswer: state.tradePageAnswer };
    });
    // {config}: the next replies carry it as "data", whatever it is (a text tests odd inputs).
    context.control?.post("/app-config", ({ body }) => {
      const { found, value } = field(body, "config");
      if (!found) return { status: 400, body: { ok: false, error: "config is required" } };
      appConfigState(context).config = value;
      return { ok: true };
    });
    // {answer}: the switch's "data"; 1 or 0 as the backend sends, anything else to test refusal.
    context.control?.post("/app-config/trade-page", ({ body }) => {
      const { found, value } = field(body, "answer");
      if (!found) return { status: 400, body: { ok: false, error: "answer is required" } };
      appConfigState(context).tradePageAnswer = value;
      return { ok: true };
    });
    // {endpoint: "config" | "trade-page", count?, status?, code?, msg?}
    context.control?.post("/app-config/fail-next", ({ body }) => {
      const result = appConfigState(context).failures.enqueue(body);
      return result.ok ? result : { status: 400, body: result };
    });
  },
};
