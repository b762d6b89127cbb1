import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

// Each settings page is its own chunk, loaded when it is first shown.
const ProfileSettingsPage = lazyPage(
  async () => (await import("../presentation/pages/profile_settings_page.tsx")).ProfileSettingsPage,
);
const LanguageSettingScreen = lazyPage(
  async () =>
    (await import("../presentation/pages/language_setting_screen.tsx")).LanguageSettingScreen,
);
const AboutTessalyPage = lazyPage(
  async () => (await import("../presentation/pages/about_tessaly_page.tsx")).AboutTessalyPage,
);
const DeletePage = lazyPage(
  async () => (await import("../presentation/pages/delete_page.tsx")).DeletePage,
);

/**
 * The settings and the three pages below them, above the tab shell. Guests may pick the
 * language (the sign-in pages open it); the others need a signed-in user.
 */
export const settingsRoutes: AnyRoute[] = [
  {
    name: "profileSettings",
    path: "/profile/settings",
    page: ProfileSettingsPage,
    children: [
      {
        name: "languageSettings",
        path: "language",
        page: LanguageSettingScreen,
        guestAccess: true,
      },
      { name: "aboutTessaly", path: "about", page: AboutTessalyPage },
      { name: "deleteAccount", path: "delete", page: DeletePage },
    ],
  },
];
