import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "cn.tessalyfolio.app",
  appName: "Tessaly Smart",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
};

export default config;
