/*
 * Shows one chosen screenshot with a button to open it large and one to remove it. The picture's
 * address comes from the item's bytes or its server image, and a load error swaps in an icon.
 * Opening needs a server address, while removing depends on `locked` alone.
 */
import { useState } from "react";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { useBytesUrl } from "@/shared/utils/use_bytes_url.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type { V2UploadItem } from "../../providers/v2_upload_notifier.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import styles from "./v2_upload.module.css";

export interface V2UploadTileProps {
  readonly item: V2UploadItem;
  /** A save or a pick is under way: the remove button waits. */
  readonly locked: boolean;
  readonly onPreview: (url: string) => void;
  readonly onRemove: () => void;
}

/** One screenshot: from memory until it is uploaded, then from the server's address. */
export function V2UploadTile({ item, locked, onPreview, onRemove }: V2UploadTileProps) {
  const t = useDiagnosisV2();
  const bytesUrl = useBytesUrl(item.bytes);
  // Null while the item has no server image, which also leaves the picture button disabled.
  const serverUrl = item.image ? toSafeHttpUrl(item.image.url.trim()) : null;
  // The in-memory address wins while there is one, even if the server image is already known.
  const source = bytesUrl ?? serverUrl;
  // Holds the address that failed rather than a flag. If the in-memory address fails and the
  // source later becomes the server's, the two differ and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = source === null || failed === source;
  // Only a picture on the server can be shown large.
  const preview = serverUrl && item.image ? () => onPreview(serverUrl) : undefined;
  return (
    <div
      className={styles.tile}
      data-testid="v2-upload-tile"
      data-uploaded={item.image ? "" : undefined}
    >
      <button
        type="button"
        className={styles.picture}
        onClick={preview}
        disabled={!preview}
        aria-label={item.fileName}
      >
        {broken ? (
          <StandardIcon name="brokenImage" size="28px" color="var(--color-diag-grey)" />
        ) : (
          <img src={source} alt="" onError={() => setFailed(source)} />
        )}
      </button>
      <button
        type="button"
        className={styles.remove}
        onClick={onRemove}
        disabled={locked}
        aria-label={t("移除")}
        title={t("移除")}
      >
        <StandardIcon name="cancel" size="22px" />
      </button>
    </div>
  );
}
