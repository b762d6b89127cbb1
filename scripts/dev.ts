// Development mode: the sandbox on SANDBOX_PORT (8787) and Vite's dev server with hot reload,
// which proxies the API, sockets and pages to the sandbox. The sandbox reads the same settings as
// under `npm start` (sandbox/settings.ts).
import { createServer } from "vite";
import { sandboxSettingsOrExit, startSandboxOrExit } from "../sandbox/settings.ts";

const settings = sandboxSettingsOrExit();
const vite = await createServer({ configFile: "vite.config.ts" });
await vite.listen();
// The app runs at the dev server's origin, which the sandbox takes bodies from as from its own.
const devOrigins = (vite.resolvedUrls?.local ?? []).map((address) => new URL(address).origin);
const sandbox = await startSandboxOrExit({ ...settings, appOrigins: devOrigins }, () =>
  vite.close(),
);
console.log(`Sandbox at ${sandbox.url}/`);
vite.printUrls();

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0));
  });
}
