// A card of profile menu rows; a tap calls the section's handler with the tapped entry.
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import type { ProfileMenuItemData } from "../../models/profile_menu_item_data.ts";
import styles from "./profile_main.module.css";

const CHEVRON_GLYPH = 0xe62a;

export interface ProfileMenuSectionProps {
  /**
   * Drawn in the order given; an empty list still leaves the empty card. The title together with
   * the route, or the action where there is no route, forms the React key, so two items must not
   * share both.
   */
  readonly items: readonly ProfileMenuItemData[];
  readonly onTap: (item: ProfileMenuItemData) => void;
  readonly testId?: string;
}

/**
 * Each tile gets a closure over its own item, which is how a tile that knows just a title and an
 * icon still hands the full entry to `onTap`.
 */
export function ProfileMenuSection({ items, onTap, testId }: ProfileMenuSectionProps) {
  return (
    <nav className={styles.menuSection} data-testid={testId}>
      {items.map((item) => (
        <ProfileMenuTile
          key={`${item.title}:${item.route ?? item.action}`}
          title={item.title}
          icon={item.icon}
          onTap={() => onTap(item)}
        />
      ))}
    </nav>
  );
}

export function ProfileMenuTile({
  title,
  icon,
  onTap,
}: {
  readonly title: string;
  /**
   * A code point of the icon font, passed on to AppIcon, not an image address.
   */
  readonly icon: number;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.menuTile} onClick={onTap}>
      <AppIcon codePoint={icon} size="calc(22 * var(--r))" color="var(--color-text-strong)" />
      <span className={styles.menuTitle}>{title}</span>
      <AppIcon
        codePoint={CHEVRON_GLYPH}
        size="calc(14 * var(--r))"
        color="var(--color-text-faint)"
      />
    </button>
  );
}
