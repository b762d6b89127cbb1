import styles from "./real_name.module.css";
import { RealNameGlyph } from "./real_name_icons.tsx";

export function RealNameNotice({ text }: { text: string }) {
  return (
    <p className={styles.notice}>
      <RealNameGlyph icon="info" size="14px" />
      <span>{text}</span>
    </p>
  );
}
