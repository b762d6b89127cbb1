// What a usable screenshot holds and which ones fail, shown above the upload step. The sample
// values are fixed texts in every language.
import { useState } from "react";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { V2Card } from "../widgets/shared/v2_card.tsx";
import { V2KeyValue } from "../widgets/shared/v2_key_value.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { V2Segments } from "../widgets/shared/v2_segments.tsx";
import { V2Style } from "../widgets/shared/v2_style.ts";
import styles from "./v2_example_page.module.css";
import layout from "./v2_pages.module.css";

type Translate = ReturnType<typeof useDiagnosisV2>;

interface ValidExample {
  readonly title: string;
  readonly rows: readonly (readonly [string, string])[];
  readonly caption: string;
  readonly note: string;
}

function validExamples(t: Translate, history: boolean): ValidExample[] {
  const instrument = t("產品");
  const direction = t("方向");
  const entryPrice = t("開倉價");
  const openingTime = t("開倉時間");
  if (history) {
    return [
      {
        title: t("已平倉交易詳情"),
        rows: [
          [instrument, "XAUUSD"],
          [direction, t("買入→平倉")],
          [entryPrice, "3,150.20 USD"],
          [t("平倉價"), "3,285.60 USD"],
          [openingTime, "2025-08-12 10:30"],
          [t("平倉時間"), "2025-09-02 16:45"],
          [t("平倉盈虧"), "+1,352.00 USD"],
        ],
        caption: t("單筆已平倉交易"),
        note: t("所有字段必須對應同一筆交易。開平價、開平時間和盈虧缺一不可。"),
      },
    ];
  }
  return [
    {
      title: t("持倉截圖 — 單筆記錄"),
      rows: [
        [instrument, "XAUUSD"],
        [direction, t("買入（多）")],
        [entryPrice, "3,285.40 USD"],
        [openingTime, "2025-09-08 14:23"],
        [t("浮動盈虧"), "+1,230.50 USD"],
      ],
      caption: t("單筆持倉詳情"),
      note: t("包含產品、方向、開倉價、時間、浮盈，是最完整的單筆持倉截圖。"),
    },
    {
      title: t("持倉截圖 — 平台匯總"),
      rows: [
        [instrument, "XAUUSD"],
        [direction, t("多")],
        [t("平台均價"), "3,267.80 USD"],
        [t("總浮盈"), "+3,890.00 USD"],
      ],
      caption: t("平台持倉匯總"),
      note: t("匯總持倉無統一開倉時間，這是正常的。AI 會標注為平台匯總，不強制要求開倉時間。"),
    },
  ];
}

function invalidExamples(t: Translate): readonly (readonly [string, string])[] {
  return [
    [
      t("普通交易列表"),
      t(
        "列表頁通常只顯示訂單號、品種和盈虧摘要，缺乏開平倉價格、精確時間等必要字段，無法用於復盤。請使用單筆詳情頁截圖。",
      ),
    ],
    [
      t("嚴重模糊或曝光過度"),
      t("圖片模糊、字體難以辨認時，AI 無法可靠提取數字，識別準確率會大幅下降，可能導致記錄失敗。"),
    ],
    [
      t("內容被遮擋或裁剪不完整"),
      t("關鍵字段（如盈虧、開倉時間）被手指、水印或截圖邊緣遮擋時，記錄可能缺字段。"),
    ],
    [
      t("無法確定記錄歸屬"),
      t(
        "一張截圖同時包含多筆交易且無法區分開平關係，AI 無法安全地歸屬數據，該圖片會被標記為失敗。",
      ),
    ],
  ];
}

export function V2ExamplePage({ history, onClose }: { history: boolean; onClose: () => void }) {
  const t = useDiagnosisV2();
  const [tab, setTab] = useState(0);
  const title = t("截圖示例");
  return (
    <div className={styles.overlay} role="dialog" aria-label={title} data-testid="v2-example-page">
      <V2Scaffold title={title} onBack={onClose}>
        <div className={styles.segments}>
          <V2Segments labels={[t("合格截圖"), t("無效截圖")]} index={tab} onChanged={setTab} />
        </div>
        <div className={layout.scroll}>
          {tab === 0 ? (
            validExamples(t, history).map((example) => (
              <ValidExampleCard key={example.title} example={example} />
            ))
          ) : (
            <InvalidExamples t={t} />
          )}
        </div>
      </V2Scaffold>
    </div>
  );
}

function ValidExampleCard({ example }: { example: ValidExample }) {
  return (
    <section className={styles.example}>
      <h3 className={styles.exampleTitle}>{example.title}</h3>
      <V2Card color="var(--color-diag-valid-fill)" highlighted>
        <div className={styles.rows}>
          {example.rows.map(([label, value]) => (
            <V2KeyValue key={label} label={label} value={value} />
          ))}
        </div>
        <hr className={styles.divider} />
        <p className={styles.caption}>
          <StandardIcon name="checkCircle" size="16px" color="var(--color-diag-teal)" />
          {example.caption}
        </p>
        <p className={styles.note}>{example.note}</p>
      </V2Card>
    </section>
  );
}

function InvalidExamples({ t }: { t: Translate }) {
  return (
    <>
      <p className={styles.note}>{t("以下類型的截圖通常無法用於識別，請在上傳前檢查。")}</p>
      {invalidExamples(t).map(([title, text], index) => (
        <div key={title} className={styles.invalid} data-testid={`v2-invalid-example-${index}`}>
          <img
            className={styles.invalidPicture}
            src={V2Style.asset(`example_error_${index}`)}
            alt=""
          />
          <div className={styles.invalidTexts}>
            <span className={styles.invalidTitle}>{title}</span>
            <span className={styles.note}>{text}</span>
          </div>
        </div>
      ))}
      <V2Card color="var(--color-diag-pale)">
        <p className={styles.note}>
          {t(
            "識別失敗的圖片會在核對頁面單獨列出並說明原因。部分圖片失敗不影響其他有效記錄繼續分析。",
          )}
        </p>
      </V2Card>
    </>
  );
}

/** Opens the examples above the flow; its back closes them. */
export function openV2ExamplePage(navigator: AppNavigator, history: boolean): Promise<void> {
  return navigator
    .openOverlay<void>({
      kind: "page",
      name: "diagnosisV2Example",
      render: (close) => <V2ExamplePage history={history} onClose={() => close()} />,
    })
    .result.then(() => undefined);
}
