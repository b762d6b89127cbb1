import { stateProvider } from "@/core/providers/provider_kit.ts";

/** The name of the tab in front; "home" until the shell's first frame corrects it. */
export const mainNavActiveTabProvider = stateProvider("home", {
  label: "mainNavActiveTabProvider",
});
