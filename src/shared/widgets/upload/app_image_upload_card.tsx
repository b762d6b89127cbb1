// A titled grid of the images a form will submit: an add tile while there is room, and per image
// its upload status and a remove button. The owning page picks, uploads and tracks the images.
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { useBytesUrl } from "@/shared/utils/use_bytes_url.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AuthenticatedImage } from "@/shared/widgets/authenticated_image/authenticated_image.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./app_image_upload_card.module.css";
import { type AppImageUploadEntry, AppImageUploadStatus } from "./app_image_upload_entry.ts";

export interface AppImageUploadCardProps {
  readonly title: string;
  readonly hint: string;
  /**
   * Keys must be unique within the list, as they identify both the React element and the entry to
   * remove.
   */
  readonly entries: readonly AppImageUploadEntry[];
  /**
   * Limits only the add tile: entries beyond it are still drawn, so four entries with a maximum of
   * 3 show "4/3" and no tile.
   */
  readonly maxCount: number;
  /** The owner is picking images. */
  readonly isBusy: boolean;
  /**
   * Not called while isBusy is true.
   */
  readonly onAdd: () => void;
  /**
   * Receives the entry's key; the image disappears only when the owner passes a list without it.
   */
  readonly onRemove: (key: string) => void;
  /**
   * Pictures stored earlier with neither bytes nor an address load by their remote id, with the
   * session; otherwise they show as broken.
   */
  readonly loadsStoredFiles?: boolean;
}

/**
 * Holds no state of its own: the count, the add tile and the thumbnails all follow from the
 * entries passed in, and each remove button is bound here to its entry's key.
 */
export function AppImageUploadCard(props: AppImageUploadCardProps) {
  const { entries, maxCount } = props;
  return (
    <section className={styles.card}>
      <header className={styles.header}>
        <span className={styles.title}>
          {props.title}
          <span className={styles.required}>*</span>
        </span>
        <span className={styles.count}>{`${entries.length}/${maxCount}`}</span>
      </header>
      <div className={styles.grid}>
        {entries.length < maxCount && <AddTile busy={props.isBusy} onAdd={props.onAdd} />}
        {entries.map((entry) => (
          <Thumbnail
            key={entry.key}
            entry={entry}
            loadsStoredFiles={props.loadsStoredFiles ?? false}
            onRemove={() => props.onRemove(entry.key)}
          />
        ))}
      </div>
      <p className={styles.hint}>{props.hint}</p>
    </section>
  );
}

/**
 * While busy the tile loses its click handler instead of being disabled, so it stays a focusable
 * button, and a spinner replaces the plus icon.
 */
function AddTile({ busy, onAdd }: { busy: boolean; onAdd: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={busy ? undefined : onAdd}
      aria-busy={busy}
      aria-label={l10n.label_upload_image}
      data-testid="upload-add-tile"
    >
      {busy ? (
        <AppSpinner className={styles.addSpinner} role="progressbar" />
      ) : (
        <StandardIcon name="add" size="min(calc(28 * var(--sp)), 28px)" color="#666666" />
      )}
    </button>
  );
}

/**
 * Picks one picture for the entry, then lays the upload state and the remove button over it. The
 * veil depends only on the status, so a failed upload keeps its picture underneath and can still
 * be removed.
 */
function Thumbnail({
  entry,
  loadsStoredFiles,
  onRemove,
}: {
  entry: AppImageUploadEntry;
  loadsStoredFiles: boolean;
  onRemove: () => void;
}) {
  const l10n = useL10n();
  const bytesUrl = useBytesUrl(entry.bytes);
  // Local bytes win over the server address. A missing or blank address becomes an empty string,
  // which ends as a null source.
  const source = bytesUrl ?? toSafeHttpUrl(entry.previewUrl?.trim() ?? "");
  // Remembers which source failed rather than a plain yes or no, so an entry that later gets
  // another source is tried again without a reset.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const broken = source === null || failedSource === source;
  // A picture stored earlier without an address of its own loads with the session.
  const storedId = loadsStoredFiles && source === null ? (entry.remoteId?.trim() ?? "") : "";
  // The stored id is tested before broken because a null source makes broken true as well. With id
  // "9", no address and loadsStoredFiles on, the authenticated image shows; with it off, the
  // broken icon does. An address that fails to load keeps its non-null source, so it shows as
  // broken and does not fall back to the id.
  return (
    <div className={styles.tile} data-testid="upload-thumbnail" data-status={entry.status}>
      {storedId !== "" ? (
        <AuthenticatedImage className={styles.picture} fileId={storedId} alt={entry.name} />
      ) : broken ? (
        <div className={styles.broken} data-testid="upload-broken-image">
          <StandardIcon name="brokenImage" size="min(calc(24 * var(--sp)), 24px)" />
        </div>
      ) : (
        <img
          className={styles.picture}
          src={source}
          alt={entry.name}
          onError={() => setFailedSource(source)}
        />
      )}
      {entry.status === AppImageUploadStatus.uploading && (
        <div className={`${styles.veil} ${styles.uploading}`}>
          <AppSpinner className={styles.veilSpinner} role="progressbar" />
        </div>
      )}
      {entry.status === AppImageUploadStatus.fail && (
        <div className={`${styles.veil} ${styles.failed}`}>{l10n.error}</div>
      )}
      <button
        type="button"
        className={styles.remove}
        onClick={onRemove}
        aria-label={l10n.button_delete}
      >
        <AppIcon codePoint={58906} size="min(calc(12 * var(--sp)), 12px)" color="#ffffff" />
      </button>
    </div>
  );
}
