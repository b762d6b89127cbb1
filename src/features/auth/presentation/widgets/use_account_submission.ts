import { useCallback, useEffect, useRef, useState } from "react";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { localizeAuthError } from "../utils/auth_error_localizer.ts";

/**
 * The running mark of an account form. A submission started while one runs is ignored, whether
 * it comes from the button or the keyboard. A failure is shown in an error toast that the form
 * waits out before it can be submitted again; after a success the mark stays, the page is leaving.
 */
export function useAccountSubmission(navigator: AppNavigator) {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRunning = useCallback(() => running.current, []);

  const run = useCallback(
    async (work: () => Promise<void>) => {
      running.current = true;
      setSubmitting(true);
      try {
        await work();
      } catch (error) {
        if (!mounted.current) return;
        await showAppToast(localizeAuthError(error), { type: AppToastType.error, navigator });
        if (!mounted.current) return;
        running.current = false;
        setSubmitting(false);
      }
    },
    [navigator],
  );

  return { submitting, isRunning, run };
}
