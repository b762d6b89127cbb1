/*
 * Draws a single settings row, as a button when it can be tapped and as a plain div otherwise,
 * with the same content in both. The item's trailing type picks what stands at the end: nothing, a
 * chevron, text, text with a chevron, or a picture. Only the picture keeps state, which lets it
 * switch to its fallback after a failed load.
 */
import { useState } from "react";
import logo from "@/assets/imgs/logo.svg";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { type SettingsItemData, SettingsTrailingType } from "../../models/settings_models.ts";
import styles from "./settings_list.module.css";

const CHEVRON_GLYPH = 0xe62a;

export interface SettingsListTileProps {
  readonly item: SettingsItemData;
  /** Absent: the row takes no taps and shows no press feedback. */
  readonly onTap?: () => void;
  readonly showDivider: boolean;
}

/** One row: the title, then what the row shows at its end. */
export function SettingsListTile({ item, onTap, showDivider }: SettingsListTileProps) {
  const className = `${styles.tile} ${showDivider ? styles.divider : ""}`;
  const content = (
    <>
      <span className={styles.title}>{item.title}</span>
      <SettingsTileTrailing item={item} />
    </>
  );
  // A real button brings focus and keyboard use, which a read-only row should not have. Both forms
  // carry data-action, so a row can be found either way.
  return onTap ? (
    <button type="button" className={className} onClick={onTap} data-action={item.action}>
      {content}
    </button>
  ) : (
    <div className={className} data-action={item.action}>
      {content}
    </div>
  );
}

function SettingsTileTrailing({ item }: { readonly item: SettingsItemData }) {
  switch (item.trailingType) {
    case SettingsTrailingType.none:
      return null;
    case SettingsTrailingType.chevron:
      return <Chevron />;
    case SettingsTrailingType.text:
      return (
        <span className={styles.trailing}>
          <TrailingText item={item} />
        </span>
      );
    case SettingsTrailingType.textWithChevron:
      return (
        <span className={styles.trailing}>
          <TrailingText item={item} />
          <Chevron />
        </span>
      );
    case SettingsTrailingType.avatar:
      return <AvatarImage item={item} />;
  }
}

function TrailingText({ item }: { readonly item: SettingsItemData }) {
  // Without a colour no inline style is set and the stylesheet decides; without a text the span
  // stays empty.
  return (
    <span className={styles.value} style={{ color: item.trailingTextColor }}>
      {item.trailingText ?? ""}
    </span>
  );
}

function Chevron() {
  return <AppIcon codePoint={CHEVRON_GLYPH} size="16px" color="var(--color-text-faint)" />;
}

/** Only a web address loads; a blank one, any other, or one that fails shows the fallback. */
function AvatarImage({ item }: { readonly item: SettingsItemData }) {
  const address = toSafeHttpUrl((item.imageUrl ?? "").trim());
  // Holds the address that failed, not a boolean, so a new address gets its own try without a
  // reset: after a.png fails, b.png differs from it and is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = item.assetPath ?? logo;
  const source = address !== null && failed !== address ? address : fallback;
  return (
    <img
      className={styles.avatar}
      src={source}
      alt=""
      data-testid="settings-avatar"
      onError={() => {
        // An error of the fallback is not recorded, since there is no further picture to switch
        // to.
        if (source === address) setFailed(address);
      }}
    />
  );
}
