// The home page's round customer-service button, at the bottom right in a strip of its own below
// the channel, so it never covers a row: the first configured contact's icon; a tap opens the
// help-service page while the trading tab is shown, else the contact's web page or a copy of the
// contact. Nothing shows (and no strip) while the contacts load, after a failure or without one.
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";
import { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { homeMemberContactConfigListProvider } from "../../../providers/home_member_contact_providers.ts";
import {
  homeServiceContactAction,
  homeServiceContactViewData,
} from "../../models/home_service_contact.ts";
import styles from "./home_service_floating_button.module.css";

const SERVICE_GLYPH = 58978;
const HELP_SERVICE_PATH = "/profile/help-service";
const APP_WEB_PATH = "/app-web";

export function HomeServiceFloatingButton() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const contacts = useWatch(homeMemberContactConfigListProvider);
  const tradingShown = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  if (contacts.status !== "data") return null;
  const data = homeServiceContactViewData(contacts.value, tradingShown);
  if (data === null) return null;

  const tap = async () => {
    const action = homeServiceContactAction(data.contactValue, tradingShown);
    switch (action.kind) {
      case "helpService":
        void navigator.push(HELP_SERVICE_PATH);
        return;
      case "unavailable":
        void showAppToast(l10n.label_service, { type: AppToastType.error });
        return;
      case "web":
        void navigator.push(APP_WEB_PATH, new AppWebPageArgs("", action.url));
        return;
      case "copy": {
        const copied = await AppClipboardUtils.copyText(action.value);
        void showAppToast(copied ? l10n.status_copy : l10n.error_failed, {
          type: copied ? AppToastType.success : AppToastType.error,
        });
      }
    }
  };
  // The button sits in a strip of its own under the channel, so it never covers a list's figures.
  return (
    <div className={styles.strip} data-testid="home-service-strip">
      <button
        type="button"
        className={styles.button}
        aria-label={l10n.title_help_service}
        onClick={() => void tap()}
        data-testid="home-service-button"
      >
        <ServiceIcon url={data.iconUrl} />
      </button>
    </div>
  );
}

/** The configured picture, or the built-in glyph without one or when it fails to load. */
function ServiceIcon({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === "" || failed === url) {
    return <AppIcon codePoint={SERVICE_GLYPH} size={sp(26)} color="var(--color-accent)" />;
  }
  return <img className={styles.picture} src={url} alt="" onError={() => setFailed(url)} />;
}
