/**
 * Each value must equal "/profile/settings" joined to a child route's own path.
 */
export const LANGUAGE_SETTINGS_PATH = "/profile/settings/language";
export const ABOUT_SETTINGS_PATH = "/profile/settings/about";
export const DELETE_ACCOUNT_PATH = "/profile/settings/delete";
