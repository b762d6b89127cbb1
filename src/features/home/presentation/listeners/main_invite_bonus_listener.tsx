import { type ReactNode, useContext, useEffect, useState } from "react";
import { appStore } from "@/core/providers/app_store.ts";
import { NavigatorContext } from "@/core/routes/navigator/navigator_context.ts";
import { MainInviteBonusController } from "./main_invite_bonus_controller.ts";

/**
 * Wraps the body of the main navigation shell and shows the home pop-ups (client adverts, then
 * the invitation bonus) while the home tab shows its news channel. It draws nothing itself.
 */
export function MainInviteBonusListener({ children }: { readonly children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const [controller] = useState(() => new MainInviteBonusController(appStore()));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.listenTo(navigator), [controller, navigator]);
  return children;
}
