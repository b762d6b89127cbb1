import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "cn.tessalyfolio.app",
  appName: "Tessaly Smart",
  // Its own build (`npm run build:android`): the web build in dist/ carries compressed copies of
  // its files for the servers that serve it, which the app package has no use for.
  webDir: "dist-android",
  android: {
    allowMixedContent: false,
  },
};

export default config;
