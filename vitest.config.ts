import { readFileSync } from "node:fs";
import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { readAppVersion } from "./scripts/build_settings.ts";

// Unit and component tests run in a fixed time zone so date formatting is reproducible.
process.env.TZ = "Asia/Hong_Kong";

const appVersion = readAppVersion(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  define: {
    "import.meta.env.VITE_API_HOST": JSON.stringify("http://127.0.0.1:8787"),
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(appVersion),
    "import.meta.env.VITE_TEST_HOOKS": JSON.stringify(""),
  },
  test: {
    globals: true,
    environment: "happy-dom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "test/**/*.test.{ts,tsx}",
      "sandbox/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["./test/setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
