/*
 * Draws the picked screenshots as a grid and lays a status text over a picture whose upload has
 * not succeeded. The panel keeps no list of its own: thumbs arrive as props, and taps go out
 * through onAdd and onRemove for the owner to answer with new props. The one piece of local state
 * is the object URL in ThumbImage, built from a thumb's bytes after the cell mounts.
 */
import { useEffect, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  type DiagnosisThumbData,
  DiagnosisThumbStatus,
} from "../../models/diagnosis_flow_models.ts";
import styles from "./diagnosis_flow.module.css";

export interface DiagnosisThumbGridPanelProps {
  readonly thumbs: readonly DiagnosisThumbData[];
  /**
   * False takes the add tile out of the grid instead of disabling it.
   */
  readonly canAdd: boolean;
  readonly onAdd: () => void;
  /**
   * Gets the thumb's id whatever its status, so it can also arrive while that thumb is still
   * uploading.
   */
  readonly onRemove: (id: string) => void;
}

/** The picked picture from its bytes; the address is released with the cell. */
function ThumbImage({ bytes }: { readonly bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  // Bytes are compared by reference: a new array revokes the old URL and builds another, while
  // bytes changed in place would keep the old picture.
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  // Effects run after the first render, so there is no address yet at that point and nothing is
  // drawn until setUrl renders again.
  return url ? <img className={styles.thumbImage} src={url} alt="" /> : null;
}

/** Four columns: the add tile first while adding is allowed, then one cell per screenshot. */
export function DiagnosisThumbGridPanel({
  thumbs,
  canAdd,
  onAdd,
  onRemove,
}: DiagnosisThumbGridPanelProps) {
  const l10n = useL10n();
  return (
    <div className={styles.thumbGrid} data-testid="diagnosis-thumb-grid">
      {canAdd ? (
        <button
          type="button"
          className={styles.addTile}
          onClick={onAdd}
          aria-label={l10n.label_upload_image}
          data-testid="diagnosis-thumb-add"
        >
          <StandardIcon name="add" size={sp(28)} color="var(--color-diag1-label-faint)" />
        </button>
      ) : null}
      {thumbs.map((thumb) => (
        <div
          key={thumb.id}
          className={styles.thumb}
          data-testid="diagnosis-thumb"
          data-status={thumb.status}
        >
          <ThumbImage bytes={thumb.bytes} />
          {thumb.status === DiagnosisThumbStatus.success ? null : (
            <div className={styles.thumbOverlay}>
              {thumb.status === DiagnosisThumbStatus.uploading ? l10n.status_uploading : l10n.error}
            </div>
          )}
          <button
            type="button"
            className={styles.thumbRemove}
            aria-label={l10n.button_delete}
            onClick={() => onRemove(thumb.id)}
          >
            <AppIcon codePoint={0xe61a} size={sp(12)} color="var(--color-diag1-on-dark)" />
          </button>
        </div>
      ))}
    </div>
  );
}
