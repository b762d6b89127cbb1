/*
 * Holds the photos picked for a verification, uploads each one as soon as it is accepted, and
 * sends the submission. A photo enters the list as "uploading" and its upload later turns it into
 * "success" with an id or "fail"; submit goes ahead only when every photo has succeeded. The list
 * and the submitting flag exist both as state, for drawing, and as refs, because async code and
 * quick taps need the newest value before React renders again. A third ref tells whether the page
 * is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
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
  realNameAuthenticationProvider,
  realNameRepoProvider,
} from "../../providers/real_name_providers.ts";
import { REAL_NAME_SUBMIT_SUCCESS_PATH } from "../../routes/real_name_paths.ts";
import type { RealNameBasicInput } from "../real_name_basic_input.ts";
import { clearRealNameDraft } from "../real_name_draft.ts";
import { MAX_REAL_NAME_PHOTOS } from "./real_name_photos.ts";

export type RealNameUploadImageStatus = "uploading" | "success" | "fail";

export interface RealNamePickedImage {
  readonly localId: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /**
   * Null until the upload has succeeded; after that it holds the id the submission sends.
   */
  readonly uploadId: string | null;
  readonly status: RealNameUploadImageStatus;
}

let localSequence = 0;

/** The time in microseconds and the name: unique on this page even within one millisecond. */
function newLocalId(fileName: string): string {
  localSequence += 1;
  // If clock.now() gives 1000 and the counter stands at 5, a.png becomes 1005 * 1000 minus nothing
  // shared with its neighbours: the counter alone separates two files picked in the same
  // millisecond.
  return `${clock.now() * 1000 + (localSequence % 1000)}_${fileName}`;
}

/** The photos of the upload page, their uploads and the submission. */
export function useRealNameUpload(input: RealNameBasicInput) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [images, setImages] = useState<readonly RealNamePickedImage[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const imagesRef = useRef(images);
  const submittingRef = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup once in development and
    // keeps the ref; without this line the page would count as closed.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const applyImages = useCallback(
    (change: (current: readonly RealNamePickedImage[]) => readonly RealNamePickedImage[]) => {
      // The ref changes first and the state copies it, so two uploads that finish before the next
      // render build on each other's result instead of overwriting it.
      imagesRef.current = change(imagesRef.current);
      setImages(imagesRef.current);
    },
    [],
  );

  /** A late result for a photo deleted meanwhile changes nothing. */
  const updateImage = useCallback(
    (localId: string, change: Partial<Pick<RealNamePickedImage, "status" | "uploadId">>) => {
      if (!open.current) return;
      applyImages((current) =>
        current.some((image) => image.localId === localId)
          ? current.map((image) => (image.localId === localId ? { ...image, ...change } : image))
          : current,
      );
    },
    [applyImages],
  );

  // Never rejects: a failure ends up as the photo's status, which is why callers can start it
  // without awaiting.
  const uploadImage = useCallback(
    async (image: RealNamePickedImage) => {
      try {
        const result = await readProvider(realNameRepoProvider).uploadFile(
          image.bytes,
          image.fileName,
        );
        updateImage(image.localId, { status: "success", uploadId: result.id });
      } catch {
        // The card shows the failed upload; the user removes or replaces it.
        updateImage(image.localId, { status: "fail" });
      }
    },
    [updateImage],
  );

  const pickImages = async () => {
    if (submittingRef.current) return;
    // Failed and unfinished photos take up a place too, until the user deletes them.
    const remaining = MAX_REAL_NAME_PHOTOS - imagesRef.current.length;
    const limitText = l10n.upload_image_limit(MAX_REAL_NAME_PHOTOS);
    if (remaining <= 0) {
      void showAppToast(limitText, { navigator });
      return;
    }
    try {
      // One more than fits, so the page knows when too many were picked.
      const picked = await getPlatform().imagePicker.pickImages({
        source: "gallery",
        limit: remaining + 1,
      });
      if (picked.length === 0) return;
      const collected: RealNamePickedImage[] = [];
      for (const file of picked.slice(0, remaining)) {
        // Checked on each round because the toasts below are awaited, and the user may leave the
        // page in the meantime.
        if (!open.current) return;
        const fileName = fileNameOf(file.name);
        if (!isSupportedImage(fileName, file.bytes)) {
          // Awaiting lets each refused file have its own toast before the next one is checked.
          await showAppToast(l10n.image_limit(""), { navigator });
          continue;
        }
        if (!isWithinUploadSize(file.bytes)) {
          await showAppToast(l10n.real_name_upload_image_mb_piece_image_mb, { navigator });
          continue;
        }
        collected.push({
          localId: newLocalId(fileName),
          fileName,
          bytes: file.bytes,
          uploadId: null,
          status: "uploading",
        });
      }
      if (!open.current) return;
      // The photos must be in the list before their uploads start, since updateImage ignores an id
      // it cannot find.
      applyImages((current) => [...current, ...collected]);
      for (const image of collected) void uploadImage(image);
      if (picked.length > remaining) void showAppToast(limitText, { navigator });
    } catch {
      // The picker failed or was refused; the toast says so and nothing is added.
      if (open.current)
        void showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
    }
  };

  const deleteImage = (localId: string) => {
    if (submittingRef.current) return;
    applyImages((current) => current.filter((image) => image.localId !== localId));
  };

  const submit = async () => {
    if (submittingRef.current) return;
    // The checks and the request below work on this one snapshot of the list.
    const current = imagesRef.current;
    if (current.length === 0) {
      void showAppToast(l10n.label_please_first_upload_id_card_image, { navigator });
      return;
    }
    // Comes before the check for failures, so with one photo pending and another failed the user
    // is first asked to wait.
    if (current.some((image) => image.status === "uploading")) {
      void showAppToast(l10n.real_name_upload_uploading_image, { navigator });
      return;
    }
    if (current.some((image) => image.status === "fail")) {
      void showAppToast(l10n.error_failed_upload_image_delete, {
        type: AppToastType.error,
        navigator,
      });
      return;
    }
    // Trimming serves only this check; the texts are sent as step 1 handed them over.
    if (input.name.trim() === "" || input.idCard.trim() === "") {
      void showAppToast(l10n.real_name_upload_please_first_name_id_card, { navigator });
      navigator.maybePop();
      return;
    }
    // Set synchronously, before the first await, so a second tap in the same moment returns at the
    // top. The state alone would change too late for that.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Ids are joined in the order of the list, so "11" and "12" give "11,12"; blank ids are left
      // out.
      const idCardPic = current
        .map((image) => image.uploadId?.trim() ?? "")
        .filter((id) => id !== "")
        .join(",");
      // This return still passes through finally, so the button becomes usable again.
      if (idCardPic === "") {
        void showAppToast(l10n.label_please_first_upload_id_card_image, { navigator });
        return;
      }
      await readProvider(realNameRepoProvider).submitAuthentication({
        name: input.name,
        idCard: input.idCard,
        idCardPic,
      });
      // Runs only after the server has accepted the request, so a failed attempt keeps the draft
      // for another try. The draft and the two cached records are refreshed even if the user has
      // left the page.
      clearRealNameDraft();
      invalidate(realNameAuthenticationProvider);
      invalidate(currentLoginUserProvider);
      // Once the page is closed, another one is in front, and replace would take that away.
      if (open.current) navigator.replace(REAL_NAME_SUBMIT_SUCCESS_PATH);
    } catch (error) {
      if (open.current) {
        void showAppToast(errorText(error, l10n), {
          type: AppToastType.error,
          navigator,
        });
      }
    } finally {
      submittingRef.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  return { images, submitting, pickImages, deleteImage, submit };
}
