/*
 * Lays out one group of settings rows as a list and settles for each row whether it gets a divider
 * and a tap handler.
 */
import {
  isSettingsItemTappable,
  type SettingsItemData,
  type SettingsSectionData,
} from "../../models/settings_models.ts";
import styles from "./settings_list.module.css";
import { SettingsListTile } from "./settings_list_tile.tsx";

export interface SettingsSectionProps {
  readonly data: SettingsSectionData;
  /**
   * Its promise is not awaited here, so the handler has to deal with its own failures.
   */
  readonly onItemTap: (item: SettingsItemData) => Promise<void>;
}

/** A section of rows on white, with the light strip above it when asked; no line under the last. */
export function SettingsSection({ data, onItemTap }: SettingsSectionProps) {
  // Three rows give 2, so the rows at 0 and 1 get a divider; an empty section gives -1 and draws
  // no rows.
  const last = data.items.length - 1;
  return (
    <>
      {data.showTopGap ? <div className={styles.gap} aria-hidden="true" /> : null}
      <ul className={styles.section}>
        {data.items.map((item, index) => (
          <li key={item.action}>
            <SettingsListTile
              item={item}
              showDivider={index < last}
              onTap={isSettingsItemTappable(item) ? () => void onItemTap(item) : undefined}
            />
          </li>
        ))}
      </ul>
    </>
  );
}
