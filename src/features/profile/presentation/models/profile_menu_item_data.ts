// One entry of the profile tab's menus: its title, icon-font glyph, what a tap does and where it
// leads.

export const ProfileMenuAction = {
  /** Opens the entry's route. */
  route: "route",
  /** Opens the invitation sheet; such an entry has no route. */
  inviteFriend: "inviteFriend",
} as const;
export type ProfileMenuAction = (typeof ProfileMenuAction)[keyof typeof ProfileMenuAction];

export interface ProfileMenuItemData {
  readonly title: string;
  /** A code point of the app's icon font. */
  readonly icon: number;
  readonly action: ProfileMenuAction;
  readonly route: string | null;
}
