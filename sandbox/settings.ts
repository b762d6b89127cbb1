// The sandbox's settings from the environment, shared by `sandbox/main.ts` (the sandbox alone)
// and `scripts/start.ts` (`npm start`: the sandbox with a build made for it).
import type { QuotePushMode } from "./context.ts";
import type { Sandbox } from "./server.ts";

export interface SandboxSettings {
  readonly port: number;
  readonly testMode: boolean;
  readonly seed: number;
  /** Directory of the built app; the sandbox's default (dist/) when absent. */
  readonly appDir: string | undefined;
  readonly quotePushes: QuotePushMode;
}

const QUOTE_PUSH_MODES: Readonly<Record<string, QuotePushMode>> = {
  second: "everySecond",
  change: "onChange",
};

/**
 * SANDBOX_PORT (default 8787; 0 picks a free one), SANDBOX_TEST_MODE=1, SANDBOX_SEED,
 * SANDBOX_APP_DIR, SANDBOX_QUOTE_PUSHES ("second", the default, or "change").
 */
export function readSandboxSettings(env: Record<string, string | undefined>): SandboxSettings {
  const port = Number(env.SANDBOX_PORT ?? "8787");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${env.SANDBOX_PORT}"`);
  }
  const pushes = env.SANDBOX_QUOTE_PUSHES || "second";
  const quotePushes = Object.hasOwn(QUOTE_PUSH_MODES, pushes) ? QUOTE_PUSH_MODES[pushes] : null;
  if (!quotePushes) {
    throw new Error(`SANDBOX_QUOTE_PUSHES must be "second" or "change", got "${pushes}"`);
  }
  return {
    port,
    testMode: env.SANDBOX_TEST_MODE === "1",
    seed: Number(env.SANDBOX_SEED ?? "1") || 1,
    appDir: env.SANDBOX_APP_DIR || undefined,
    quotePushes,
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

/** What a person trying the app by hand needs: where it runs and where its codes arrive. */
export function announceSandbox(sandbox: Sandbox): void {
  console.log(`Tessaly Smart sandbox running at ${sandbox.url}/`);
  if (sandbox.context.testMode) {
    console.log(`Test-mode control API at ${sandbox.url}/__sandbox/`);
    console.log(`  codes sent to an address: ${sandbox.url}/__sandbox/mailbox?to=<address>`);
    console.log(`  the captcha's gap (x of 310): ${sandbox.url}/__sandbox/captcha/latest`);
  } else {
    console.log("Verification codes are printed here as they are sent.");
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
