// The pictures a money form uploads (a deposit's receipts, a withdrawal's receipt QR code): each
// checked on its picked bytes (type by name and content, size), uploaded at once, and updated by
// its key when its upload answers (a picture removed meanwhile stays removed). A pick while one
// runs, or with the card full, only says so; each refusal's toast is waited out.
import { type RefObject, useCallback, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { clock } from "@/core/utils/clock.ts";
import {
  fileNameOf,
  isSupportedImage,
  isWithinUploadSize,
} from "@/shared/utils/upload_image_checks.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  AppImageUploadEntry,
  AppImageUploadStatus,
} from "@/shared/widgets/upload/app_image_upload_entry.ts";
import { RECHARGE_PROOF_QUALITY } from "../models/profile_recharge_page_models.ts";

let pickSequence = 0;

/** Microseconds since the epoch; a sequence keeps two picks of one millisecond apart. */
function pickMicros(): number {
  pickSequence = (pickSequence + 1) % 1000;
  return clock.now() * 1000 + pickSequence;
}

export interface ImageUploadOptions {
  readonly maxCount: number;
  /** Stores the picture; gives its file id. */
  readonly upload: (bytes: Uint8Array, fileName: string) => Promise<{ readonly id: string }>;
}

export function useImageUploads(
  alive: RefObject<boolean>,
  submitting: RefObject<boolean>,
  { maxCount, upload: store }: ImageUploadOptions,
) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [entries, setEntries] = useState<readonly AppImageUploadEntry[]>([]);
  const [picking, setPicking] = useState(false);
  const entriesRef = useRef(entries);
  const pickingRef = useRef(false);

  const apply = useCallback(
    (change: (current: readonly AppImageUploadEntry[]) => readonly AppImageUploadEntry[]) => {
      entriesRef.current = change(entriesRef.current);
      setEntries(entriesRef.current);
    },
    [],
  );

  const upload = useCallback(
    async (entry: AppImageUploadEntry) => {
      let next: AppImageUploadEntry;
      try {
        const file = await store(entry.bytes, entry.name);
        next = entry.copyWith(AppImageUploadStatus.success, { remoteId: file.id });
      } catch {
        // The tile shows the failed upload; the user removes it and picks again.
        next = entry.copyWith(AppImageUploadStatus.fail);
      }
      if (!alive.current) return;
      apply((current) =>
        current.some((item) => item.key === entry.key)
          ? current.map((item) => (item.key === entry.key ? next : item))
          : current,
      );
    },
    [alive, apply, store],
  );

  const pick = async () => {
    if (pickingRef.current) {
      void showAppToast(l10n.profile_recharge_image, { navigator });
      return;
    }
    const limitText = l10n.upload_image_limit(maxCount);
    if (entriesRef.current.length >= maxCount) {
      void showAppToast(limitText, { navigator });
      return;
    }
    pickingRef.current = true;
    setPicking(true);
    try {
      const free = maxCount - entriesRef.current.length;
      // One more than fits, so the page knows when too many were picked; one at a time for a
      // card of one.
      const picked = await getPlatform().imagePicker.pickImages({
        source: "gallery",
        limit: maxCount === 1 ? 1 : free + 1,
        quality: RECHARGE_PROOF_QUALITY,
      });
      if (picked.length === 0 || !alive.current) return;
      const micros = pickMicros();
      const accepted: AppImageUploadEntry[] = [];
      for (const [index, file] of picked.slice(0, free).entries()) {
        const name = fileNameOf(file.name);
        if (!isSupportedImage(name, file.bytes)) {
          await showAppToast(l10n.image_limit(""), { navigator });
          if (!alive.current) return;
          continue;
        }
        if (!isWithinUploadSize(file.bytes)) {
          await showAppToast(l10n.profile_recharge_image_m_piece_image_m, { navigator });
          if (!alive.current) return;
          continue;
        }
        accepted.push(
          new AppImageUploadEntry({
            key: `${micros}_${index}`,
            name,
            bytes: file.bytes,
            status: AppImageUploadStatus.uploading,
          }),
        );
      }
      if (!alive.current) return;
      apply((current) => [...current, ...accepted]);
      for (const entry of accepted) void upload(entry);
      if (picked.length > free) void showAppToast(limitText, { navigator });
    } catch {
      // The picker failed or was refused; nothing was added.
      if (alive.current) {
        void showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
      }
    } finally {
      pickingRef.current = false;
      if (alive.current) setPicking(false);
    }
  };

  const remove = (key: string) => {
    if (submitting.current) return;
    apply((current) => current.filter((item) => item.key !== key));
  };

  /** Puts these entries in place of all (a stored picture filled in, or the card emptied). */
  const replaceAll = useCallback(
    (next: readonly AppImageUploadEntry[]) => apply(() => next),
    [apply],
  );

  return { entries, entriesRef, picking, pick, remove, replaceAll };
}
