import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { NavigatorContext } from "@/core/routes/navigator/navigator_context.ts";
import { startAfterNextPaint } from "@/core/utils/clock.ts";
import type { MainInviteBonusController } from "./main_invite_bonus_controller.ts";

/**
 * Wraps the body of the main navigation shell and shows the home pop-ups (client adverts, then
 * the invitation bonus) while the home tab shows its news channel. It draws nothing itself; its
 * controller comes with its code once the first frame is on screen (a pop-up never shows in it).
 */
export function MainInviteBonusListener({ children }: { readonly children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const [controller, setController] = useState<MainInviteBonusController | null>(null);
  // The location the controller follows from its start, before this view renders with it.
  const navigatorRef = useRef(navigator);
  useEffect(
    () =>
      startAfterNextPaint(
        () => withCatalogue(import("./main_invite_bonus_controller.ts")),
        ({ MainInviteBonusController }) => {
          const started = new MainInviteBonusController(appStore());
          started.start();
          started.listenTo(navigatorRef.current);
          setController(started);
          return () => started.dispose();
        },
      ),
    [],
  );
  useEffect(() => {
    navigatorRef.current = navigator;
    controller?.listenTo(navigator);
  }, [controller, navigator]);
  return children;
}
