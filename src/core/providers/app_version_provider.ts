import { AppVersionService } from "@/core/services/app_version_service.ts";
import { asyncProvider, provider } from "./provider_kit.ts";

export const appVersionServiceProvider = provider(() => new AppVersionService(), {
  label: "appVersionServiceProvider",
});

/** "V" and the installed version, or "--"; the settings page shows it. */
export const appVersionLabelProvider = asyncProvider(
  (ref) => ref.watch(appVersionServiceProvider).getVersionLabel(),
  { label: "appVersionLabelProvider" },
);
