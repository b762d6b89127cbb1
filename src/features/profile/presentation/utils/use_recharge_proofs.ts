// The transfer deposit's receipts: at most three, each checked on its picked bytes (type by name
// and content, size), uploaded at once, and updated by its key when its upload answers (a receipt
// removed meanwhile keeps it removed). A pick while one runs, or with three receipts, only says so.
import { type RefObject, useCallback, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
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
import { profileRechargeRepoProvider } from "../../providers/profile_recharge_providers.ts";
import {
  MAX_RECHARGE_PROOFS,
  RECHARGE_PROOF_QUALITY,
} from "../models/profile_recharge_page_models.ts";

let pickSequence = 0;

/** Microseconds since the epoch; a sequence keeps two picks of one millisecond apart. */
function pickMicros(): number {
  pickSequence = (pickSequence + 1) % 1000;
  return clock.now() * 1000 + pickSequence;
}

export function useRechargeProofs(alive: RefObject<boolean>, submitting: RefObject<boolean>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [proofs, setProofs] = useState<readonly AppImageUploadEntry[]>([]);
  const [picking, setPicking] = useState(false);
  const proofsRef = useRef(proofs);
  const pickingRef = useRef(false);

  const apply = useCallback(
    (change: (current: readonly AppImageUploadEntry[]) => readonly AppImageUploadEntry[]) => {
      proofsRef.current = change(proofsRef.current);
      setProofs(proofsRef.current);
    },
    [],
  );

  const upload = useCallback(
    async (entry: AppImageUploadEntry) => {
      let next: AppImageUploadEntry;
      try {
        const file = await readProvider(profileRechargeRepoProvider).uploadProof(
          entry.bytes,
          entry.name,
        );
        next = entry.copyWith(AppImageUploadStatus.success, { remoteId: file.id });
      } catch {
        // The tile shows the failed upload; the user removes it and picks again.
        next = entry.copyWith(AppImageUploadStatus.fail);
      }
      if (!alive.current) return;
      apply((current) =>
        current.some((proof) => proof.key === entry.key)
          ? current.map((proof) => (proof.key === entry.key ? next : proof))
          : current,
      );
    },
    [alive, apply],
  );

  const pick = async () => {
    if (pickingRef.current) {
      void showAppToast(l10n.profile_recharge_image, { navigator });
      return;
    }
    const limitText = l10n.upload_image_limit(MAX_RECHARGE_PROOFS);
    if (proofsRef.current.length >= MAX_RECHARGE_PROOFS) {
      void showAppToast(limitText, { navigator });
      return;
    }
    pickingRef.current = true;
    setPicking(true);
    try {
      const free = MAX_RECHARGE_PROOFS - proofsRef.current.length;
      // One more than fits, so the page knows when too many were picked.
      const picked = await getPlatform().imagePicker.pickImages({
        source: "gallery",
        limit: free + 1,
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
    apply((current) => current.filter((proof) => proof.key !== key));
  };

  return { proofs, proofsRef, picking, pick, remove };
}
