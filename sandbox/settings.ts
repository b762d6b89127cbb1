// The sandbox's settings from the environment, shared by `sandbox/main.ts` (the sandbox alone)
// and `scripts/start.ts` (`npm start`: the sandbox with a build made for it).
import type { IdempotencyKeyMode, QuotePushMode } from "./context.ts";
import { PortUnavailable } from "./http/listen.ts";
import { type Sandbox, type SandboxOptions, startSandbox } from "./server.ts";

export interface SandboxSettings {
  readonly port: number;
  /** The remote computer's relay: the next port up by default, a free one when `port` is 0. */
  readonly relayPort: number;
  readonly testMode: boolean;
  readonly seed: number;
  /** Directory of the built app; the sandbox's default (dist/) when absent. */
  readonly appDir: string | undefined;
  readonly quotePushes: QuotePushMode;
  readonly idempotencyKeys: IdempotencyKeyMode;
}

const QUOTE_PUSH_MODES: Readonly<Record<string, QuotePushMode>> = {
  second: "everySecond",
  change: "onChange",
};

const IDEMPOTENCY_KEY_MODES: Readonly<Record<string, IdempotencyKeyMode>> = {
  honour: "honoured",
  ignore: "ignored",
};

function portSetting(name: string, raw: string): number {
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

/**
 * SANDBOX_PORT (default 8787; 0 picks a free one), SANDBOX_RELAY_PORT (default the sandbox's port
 * + 1), SANDBOX_TEST_MODE=1, SANDBOX_SEED, SANDBOX_APP_DIR, SANDBOX_QUOTE_PUSHES ("second", the
 * default, or "change"), SANDBOX_IDEMPOTENCY_KEYS ("honour", the default, or "ignore").
 */
export function readSandboxSettings(env: Record<string, string | undefined>): SandboxSettings {
  const port = portSetting("SANDBOX_PORT", env.SANDBOX_PORT || "8787");
  const relayPort = env.SANDBOX_RELAY_PORT
    ? portSetting("SANDBOX_RELAY_PORT", env.SANDBOX_RELAY_PORT)
    : port === 0
      ? 0
      : port + 1;
  if (relayPort > 65535) {
    throw new Error(`SANDBOX_PORT is ${port}: give the relay a port with SANDBOX_RELAY_PORT`);
  }
  if (relayPort !== 0 && relayPort === port) {
    throw new Error(`SANDBOX_RELAY_PORT must differ from SANDBOX_PORT (${port})`);
  }
  const pushes = env.SANDBOX_QUOTE_PUSHES || "second";
  const quotePushes = Object.hasOwn(QUOTE_PUSH_MODES, pushes) ? QUOTE_PUSH_MODES[pushes] : null;
  if (!quotePushes) {
    throw new Error(`SANDBOX_QUOTE_PUSHES must be "second" or "change", got "${pushes}"`);
  }
  const keys = env.SANDBOX_IDEMPOTENCY_KEYS || "honour";
  const idempotencyKeys = Object.hasOwn(IDEMPOTENCY_KEY_MODES, keys)
    ? IDEMPOTENCY_KEY_MODES[keys]
    : null;
  if (!idempotencyKeys) {
    throw new Error(`SANDBOX_IDEMPOTENCY_KEYS must be "honour" or "ignore", got "${keys}"`);
  }
  return {
    port,
    relayPort,
    testMode: env.SANDBOX_TEST_MODE === "1",
    seed: Number(env.SANDBOX_SEED ?? "1") || 1,
    appDir: env.SANDBOX_APP_DIR || undefined,
    quotePushes,
    idempotencyKeys,
  };
}

/** The settings, or the process ends with the reason when they are wrong. */
export function sandboxSettingsOrExit(): SandboxSettings {
  try {
    return readSandboxSettings(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

/** The setting that moves each of the sandbox's listeners to another port. */
const PORT_SETTINGS = { sandbox: "SANDBOX_PORT", relay: "SANDBOX_RELAY_PORT" } as const;

/** The one line a port that cannot be listened on is told with. */
export function portUnavailableLine(failure: PortUnavailable): string {
  const what = failure.listener === "relay" ? " (the remote computer's relay)" : "";
  const why = failure.reason === "in use" ? "is already in use" : "may not be used here";
  return `Port ${failure.port}${what} ${why}: set ${PORT_SETTINGS[failure.listener]} to another port (0 picks a free one).`;
}

/**
 * The sandbox started, or the process ends with one line when its port cannot be had (after
 * `cleanUp`, which stops what was started before it).
 */
export async function startSandboxOrExit(
  options: SandboxOptions,
  cleanUp: () => Promise<unknown> = async () => {},
): Promise<Sandbox> {
  try {
    return await startSandbox(options);
  } catch (error) {
    if (!(error instanceof PortUnavailable)) throw error;
    console.error(portUnavailableLine(error));
    await cleanUp();
    process.exit(1);
  }
}

/** What a person trying the app by hand needs: where it runs and where its codes arrive. */
export function announceSandbox(sandbox: Sandbox): void {
  console.log(`Tessaly Smart sandbox running at ${sandbox.url}/`);
  console.log(`  the remote computer's relay at ${sandbox.context.relayOrigin()}/`);
  if (sandbox.context.testMode) {
    console.log(`Test-mode control API at ${sandbox.url}/__sandbox/`);
    console.log(`  codes sent to an address: ${sandbox.url}/__sandbox/mailbox?to=<address>`);
    console.log(`  the captcha's gap (x of 310): ${sandbox.url}/__sandbox/captcha/latest`);
  } else {
    console.log("Verification codes are printed here as they are sent (the address masked).");
  }
}

/** Closes the sandbox on Ctrl+C and on a stop signal. */
export function closeOnSignals(sandbox: Sandbox): void {
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      void sandbox.close().then(() => process.exit(0));
    });
  }
}
