import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { loadWhenIdleAfterPaint } from "../utils/clock.ts";
import { useValueNotifier } from "../utils/use_value_notifier.ts";
import { registerRootCatalogue } from "./app_l10n.ts";
import { deviceLocaleSource } from "./device_locales.ts";
import { L10nContext } from "./l10n_context.ts";
import {
  appLocaleNotifier,
  applyAppIntlLocale,
  isSameLocale,
  resolveAppLocale,
} from "./language_state.ts";
import { Locale } from "./locale.ts";
import {
  areFirstScreenMessagesLoaded,
  areLocaleMessagesLoaded,
  loadLocaleMessages,
  showLocaleTexts,
} from "./locale_messages.ts";
import { appLocalizationsDelegate } from "./lookup_app_localizations.ts";

const english = new Locale("en");

/** The device's languages as one text, so an unchanged list is an unchanged snapshot. */
function deviceLocalesSnapshot(): string {
  return deviceLocaleSource().preferredLocales().join(",");
}

/**
 * Installs the catalogue of the app locale for everything below: the user's choice, or the
 * device's languages resolved onto the supported locales, followed as either changes. While
 * mounted it is also the catalogue of `appL10n`, and it keeps `<html lang>` in step.
 */
export function AppLocalizationScope({
  children,
  isRoot = true,
}: {
  children: ReactNode;
  /** The start-up gate's own frame is not the root: `appL10n` stays English until the app shows. */
  isRoot?: boolean;
}) {
  const chosen = useValueNotifier(appLocaleNotifier);
  const subscribeDevice = useCallback(
    (onChange: () => void) => deviceLocaleSource().subscribe(onChange),
    [],
  );
  const device = useSyncExternalStore(subscribeDevice, deviceLocalesSnapshot);
  const wanted = useMemo(
    () => chosen ?? resolveAppLocale(device === "" ? [] : device.split(",").map(Locale.parse)),
    [chosen, device],
  );

  // A locale is shown once its first screen's texts are loaded (the start-up loads them, a choice
  // loads all its texts before it is made, a device change may need a load first); until then the
  // previous locale stays. The rest of its texts follow; a page waits for them.
  const [shown, setShown] = useState(() =>
    areFirstScreenMessagesLoaded(wanted) ? wanted : english,
  );
  const [, setLoads] = useState(0);
  const wantedReady = areLocaleMessagesLoaded(wanted);
  if (areFirstScreenMessagesLoaded(wanted) && !isSameLocale(shown, wanted)) setShown(wanted);
  useEffect(() => {
    if (wantedReady) return;
    let live = true;
    const load = () =>
      loadLocaleMessages(wanted).then(
        () => live && setLoads((count) => count + 1),
        (error: unknown) =>
          console.error(`The ${wanted.toString()} texts could not be loaded`, error),
      );
    // With the first screen's texts in, the rest comes once that screen is on screen and the app
    // idles; a page that needs them sooner asks for them with its code.
    if (areFirstScreenMessagesLoaded(wanted)) void loadWhenIdleAfterPaint(load);
    else void load();
    return () => {
      live = false;
    };
  }, [wanted, wantedReady]);

  // The formatting default follows the locale the screens below are built in.
  applyAppIntlLocale(shown);
  const catalogue = useMemo(() => appLocalizationsDelegate.load(shown), [shown]);

  const current = useRef(catalogue);
  useLayoutEffect(() => {
    current.current = catalogue;
    document.documentElement.lang = shown.toLanguageTag();
    if (isRoot) showLocaleTexts(shown);
  }, [catalogue, shown, isRoot]);
  useLayoutEffect(
    () => (isRoot ? registerRootCatalogue(() => current.current) : undefined),
    [isRoot],
  );

  return <L10nContext.Provider value={catalogue}>{children}</L10nContext.Provider>;
}
