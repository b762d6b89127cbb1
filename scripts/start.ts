// `npm start`: the sandbox on SANDBOX_PORT (8787 by default) serving a production build made for
// that very sandbox, so the app's requests and sockets go to the port it was opened on. An
// explicit VITE_API_HOST still wins (a build for another backend, served from here).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import {
  announceSandbox,
  closeOnSignals,
  sandboxSettingsOrExit,
  startSandboxOrExit,
} from "../sandbox/settings.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const settings = sandboxSettingsOrExit();
const appDir = settings.appDir ?? path.join(root, "dist");
// Listening first tells the build the port, also when SANDBOX_PORT=0 picked a free one.
const sandbox = await startSandboxOrExit({ ...settings, appDir, computerAtRelay: true });
const explicitHost = process.env.VITE_API_HOST?.trim();
process.env.VITE_API_HOST = explicitHost || sandbox.url;
// The remote computer's relay is framed from its own loopback origin.
process.env.SANDBOX_RELAY_ORIGIN = sandbox.context.relayOrigin();
if (explicitHost && explicitHost !== sandbox.url) {
  console.warn(`VITE_API_HOST is ${explicitHost}: the app will talk to it, not to ${sandbox.url}`);
}
console.log(`Building the app for ${process.env.VITE_API_HOST} ...`);
try {
  await build({
    root,
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: appDir, emptyOutDir: true },
  });
} catch (error) {
  console.error(error);
  await sandbox.close();
  process.exit(1);
}
announceSandbox(sandbox);
closeOnSignals(sandbox);
