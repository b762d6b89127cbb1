import { useEffect, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { MAX_REAL_NAME_PHOTOS } from "../utils/real_name_photos.ts";
import type { RealNamePickedImage } from "../utils/use_real_name_upload.ts";
import base from "./real_name.module.css";
import { RealNameGlyph } from "./real_name_icons.tsx";
import styles from "./real_name_upload.module.css";

const CLOSE_GLYPH = 0xe61a;

export function RealNameUploadCard({
  title,
  supportText,
  images,
  onAdd,
  onDelete,
}: {
  title: string;
  supportText: string;
  images: readonly RealNamePickedImage[];
  onAdd: () => void;
  onDelete: (localId: string) => void;
}) {
  return (
    <section className={base.card}>
      <h2 className={base.cardTitle}>
        {title}
        <span className={base.required} aria-hidden="true">
          *
        </span>
      </h2>
      <div className={styles.tiles}>
        {images.length < MAX_REAL_NAME_PHOTOS ? (
          <button
            type="button"
            className={`${styles.tile} ${styles.add}`}
            aria-label={title}
            data-testid="upload-add"
            onClick={onAdd}
          >
            <RealNameGlyph icon="plus" size="28px" strokeWidth={1.6} />
          </button>
        ) : null}
        {images.map((image) => (
          <UploadThumbTile key={image.localId} image={image} onDelete={onDelete} />
        ))}
      </div>
      <p className={styles.support}>{supportText}</p>
    </section>
  );
}

function UploadThumbTile({
  image,
  onDelete,
}: {
  image: RealNamePickedImage;
  onDelete: (localId: string) => void;
}) {
  const l10n = useL10n();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>]));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [image.bytes]);
  return (
    <div className={styles.tile} data-testid="upload-thumb" data-status={image.status}>
      {url ? <img className={styles.thumb} src={url} alt={image.fileName} /> : null}
      {image.status === "uploading" ? (
        <div className={`${styles.veil} ${styles.uploading}`}>
          <AppSpinner className={styles.smallSpinner} role="progressbar" />
        </div>
      ) : image.status === "fail" ? (
        <div className={`${styles.veil} ${styles.failed}`}>{l10n.error}</div>
      ) : null}
      <button
        type="button"
        className={styles.delete}
        aria-label={l10n.button_close}
        onClick={() => onDelete(image.localId)}
      >
        <AppIcon codePoint={CLOSE_GLYPH} size="12px" />
      </button>
    </div>
  );
}
