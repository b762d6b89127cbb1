import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import styles from "./v2_upload.module.css";

/** The box shown while no screenshot is chosen; a tap anywhere on it picks. */
export function V2EmptyUpload({ history, onTap }: { history: boolean; onTap?: () => void }) {
  const t = useDiagnosisV2();
  return (
    <button
      type="button"
      className={styles.empty}
      onClick={onTap}
      disabled={!onTap}
      data-testid="v2-empty-upload"
    >
      <DashedBorder />
      <span className={styles.cameraCircle}>
        <StandardIcon name="camera" size="26px" color="var(--color-diag-grey)" />
      </span>
      <span className={styles.emptyTitle}>
        {history ? t("點擊上傳交易截圖") : t("點擊上傳持倉截圖")}
      </span>
      <span className={styles.emptyHint}>{t("支援 PNG、JPG 或 WebP 格式")}</span>
    </button>
  );
}

/** A grey outline of 4-long dashes with gaps of 4 along the box's rounded corners. */
function DashedBorder() {
  return (
    <svg className={styles.dashes} aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
        rx="14"
        ry="14"
        fill="none"
        stroke="var(--color-diag-grey)"
        strokeWidth="1"
        strokeDasharray="4 4"
      />
    </svg>
  );
}
