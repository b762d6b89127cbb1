// Starts the sandbox backend alone: `node --import tsx sandbox/main.ts` (`npm start` also builds
// the app for it: scripts/start.ts). Settings: see sandbox/settings.ts.

import { startSandbox } from "./server.ts";
import { announceSandbox, closeOnSignals, sandboxSettingsOrExit } from "./settings.ts";

const settings = sandboxSettingsOrExit();
const sandbox = await startSandbox(settings);
announceSandbox(sandbox);
closeOnSignals(sandbox);
