import { Fragment, type ReactNode } from "react";
import type { RealNameExampleData, RealNameUploadTipData } from "../real_name_page_data.ts";
import base from "./real_name.module.css";
import { RealNameGlyph } from "./real_name_icons.tsx";
import styles from "./real_name_upload.module.css";

export function RealNameUploadTipCard({
  title,
  tips,
  examples,
}: {
  title: string;
  tips: readonly RealNameUploadTipData[];
  examples: readonly RealNameExampleData[];
}) {
  return (
    <section className={base.card}>
      <h2 className={base.cardTitle}>{title}</h2>
      <ul className={styles.tips}>
        {tips.map((tip) => (
          <li key={tip.text} className={base.reason}>
            <span className={base.badge}>
              <RealNameGlyph icon={tip.icon} size="16px" />
            </span>
            <span>{tip.text}</span>
          </li>
        ))}
      </ul>
      <RealNameExampleStrip examples={examples} />
    </section>
  );
}

export function RealNameExampleStrip({ examples }: { examples: readonly RealNameExampleData[] }) {
  return (
    <div className={styles.examples}>
      {examples.map((example) => (
        <figure key={example.label} className={styles.example} style={{ margin: 0 }}>
          <img src={example.image} alt="" />
          <span>{breakAfterSlashes(example.label)}</span>
        </figure>
      ))}
    </div>
  );
}

/** A caption such as "Glare/Reflection" may wrap after its slash rather than inside a word. */
function breakAfterSlashes(text: string): ReactNode {
  const parts = text.split("/");
  return parts.map((part, index) =>
    index < parts.length - 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order.
      <Fragment key={index}>
        {part}/<wbr />
      </Fragment>
    ) : (
      part
    ),
  );
}
