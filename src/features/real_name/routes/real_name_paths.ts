// The verification flow's locations; all of them need a signed-in user.
/** The settings page the flow's paths lie under. */
export const REAL_NAME_SETTINGS_PATH = "/profile/settings";
export const REAL_NAME_ENTRY_PATH = "/profile/settings/identity-verification";
export const REAL_NAME_BASIC_PATH = "/profile/settings/identity-verification/basic";
export const REAL_NAME_UPLOAD_PATH = "/profile/settings/identity-upload";
export const REAL_NAME_SUBMIT_SUCCESS_PATH = "/profile/settings/identity-submit-success";
export const REAL_NAME_REVIEW_PATH = "/profile/settings/identity-review";
export const REAL_NAME_SUCCESS_PATH = "/profile/settings/identity-success";
export const REAL_NAME_FAIL_PATH = "/profile/settings/identity-fail";
