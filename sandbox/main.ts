// Starts the sandbox backend alone: `node --import tsx sandbox/main.ts` (`npm start` also builds
// the app for it: scripts/start.ts). Settings: see sandbox/settings.ts.

import {
  announceSandbox,
  closeOnSignals,
  sandboxSettingsOrExit,
  startSandboxOrExit,
} from "./settings.ts";

const settings = sandboxSettingsOrExit();
const sandbox = await startSandboxOrExit(settings);
announceSandbox(sandbox);
closeOnSignals(sandbox);
