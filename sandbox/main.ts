// Starts the sandbox backend: `node --import tsx sandbox/main.ts`.
// SANDBOX_PORT (default 8787), SANDBOX_TEST_MODE=1 for the control API, SANDBOX_SEED for the data.
import { startSandbox } from "./server.ts";

const port = Number(process.env.SANDBOX_PORT ?? "8787");
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(2);
}
const sandbox = await startSandbox({
  port,
  testMode: process.env.SANDBOX_TEST_MODE === "1",
  seed: Number(process.env.SANDBOX_SEED ?? "1") || 1,
  appDir: process.env.SANDBOX_APP_DIR,
});
console.log(`Tessaly Smart sandbox running at ${sandbox.url}/`);
if (sandbox.context.testMode) console.log(`Test-mode control API at ${sandbox.url}/__sandbox/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
