/*
 * Draws a row with a thumbnail button, a reason and a fixed label. The thumbnail falls back to an
 * icon in two cases: the address does not pass toSafeHttpUrl, or the browser fails to load it.
 */
import { useState } from "react";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type { V2Image } from "../../../data/models/v2_image.ts";
import { v2FailedReason } from "../../models/v2_review_rules.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import styles from "./v2_review.module.css";

/** One screenshot that could not be used: its picture, why, and "Invalid". */
export function V2FailedImageRow({
  image,
  onOpen,
}: {
  image: V2Image;
  onOpen: (url: string) => void;
}) {
  const t = useDiagnosisV2();
  // Nothing sets it back, so a failed picture is not tried again until the row is mounted anew.
  const [broken, setBroken] = useState(false);
  // Without a usable address no img is rendered, so no request is made.
  const url = toSafeHttpUrl(image.url);
  return (
    <div className={styles.failed} data-testid="v2-failed-image">
      <button
        type="button"
        className={styles.thumb}
        aria-label={t("查看原圖")}
        onClick={() => onOpen(image.url)}
      >
        {url && !broken ? (
          <img src={url} alt="" onError={() => setBroken(true)} />
        ) : (
          <StandardIcon name="brokenImage" size="22px" />
        )}
      </button>
      <span className={styles.reason}>{v2FailedReason(image)}</span>
      <span className={styles.invalid}>{t("無效")}</span>
    </div>
  );
}
