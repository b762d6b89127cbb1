// Development mode: the sandbox on SANDBOX_PORT (8787) and Vite's dev server with hot reload,
// which proxies the API, sockets and pages to the sandbox.
import { createServer } from "vite";
import { startSandbox } from "../sandbox/server.ts";

const port = Number(process.env.SANDBOX_PORT ?? "8787");
const sandbox = await startSandbox({ port, testMode: process.env.SANDBOX_TEST_MODE === "1" });
const vite = await createServer({ configFile: "vite.config.ts" });
await vite.listen();
console.log(`Sandbox at ${sandbox.url}/`);
vite.printUrls();

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0));
  });
}
