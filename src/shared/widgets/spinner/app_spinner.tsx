import type { CSSProperties, HTMLAttributes } from "react";
import styles from "./app_spinner.module.css";

export interface AppSpinnerProps extends HTMLAttributes<HTMLSpanElement> {
  /** The place's class: its custom properties (size, colours, period) and its own layout. */
  readonly className?: string;
  /** A CSS length for a size only known when drawing; a class's `--app-spinner-size` otherwise. */
  readonly size?: string;
  /** On a line of text instead of a block of its own. */
  readonly inline?: boolean;
  /** False holds the ring still, turned by the place's own `style`. */
  readonly spinning?: boolean;
}

/**
 * The turning ring every loading place draws; attributes (a role, a label, a test id) and what
 * it holds in its middle pass on to its element.
 */
export function AppSpinner({
  className,
  size,
  inline = false,
  spinning = true,
  style,
  ...rest
}: AppSpinnerProps) {
  const classes = [styles.spinner, inline && styles.inline, !spinning && styles.still, className]
    .filter(Boolean)
    .join(" ");
  const sized =
    size === undefined ? style : ({ ...style, "--app-spinner-size": size } as CSSProperties);
  return <span {...rest} className={classes} style={sized} />;
}
