// What the two home pop-ups answer and how they are named; the dialogs themselves load when the
// first of them opens (home_popup_dialogs.tsx).

export enum HomeClientPopupAction {
  tap = "tap",
  close = "close",
}

export enum HomeBonusPopupAction {
  primary = "primary",
  secondary = "secondary",
}

export const HOME_CLIENT_POPUP_DIALOG_LABEL = "home_client_popup_dialog";
export const HOME_BONUS_DIALOG_LABEL = "home_bonus_dialog";
/** Both fade and grow in, and out, over this long. */
export const HOME_POPUP_TRANSITION_MS = 220;
