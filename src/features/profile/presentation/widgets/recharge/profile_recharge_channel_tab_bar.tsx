import { Fragment, type ReactNode } from "react";
import styles from "./profile_recharge.module.css";

/** The name with a line-break chance after each "/", so "WeChat/Alipay" wraps there, not mid-word. */
function breakableName(name: string): ReactNode {
  const parts = name.split("/");
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one name never move
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 ? (
        <>
          /<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}

/**
 * One tab per channel in a pill bar, of equal width; the selected one is filled with the accent
 * colour. Deposits and withdrawals share it.
 */
export function ProfileRechargeChannelTabBar<T>({
  channels,
  selectedIndex,
  nameOf,
  onChanged,
}: {
  readonly channels: readonly T[];
  readonly selectedIndex: number;
  readonly nameOf: (channel: T) => string;
  readonly onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {channels.map((channel, index) => (
        <button
          // Channels of one list are told apart by their position; ids may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: the tab's place is its identity here
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={index === selectedIndex ? styles.tabSelected : styles.tab}
          onClick={() => onChanged(index)}
        >
          {breakableName(nameOf(channel))}
        </button>
      ))}
    </div>
  );
}
