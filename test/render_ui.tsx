// One way to mount a component in tests: a fresh app store and the English catalogue above it.
import { type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { L10nContext } from "@/core/l10n/l10n_context.ts";
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import {
  type AppStore,
  createAppStore,
  type ProviderOverride,
} from "@/core/providers/app_store.ts";
import { AppProviderScope } from "@/core/providers/hooks.ts";

export function renderUi(
  ui: ReactNode,
  options: { overrides?: readonly ProviderOverride[]; store?: AppStore } = {},
): RenderResult & { store: AppStore } {
  const store = options.store ?? createAppStore(options.overrides ?? []);
  const result = render(
    <AppProviderScope store={store}>
      <L10nContext.Provider value={new AppLocalizationsEn()}>{ui}</L10nContext.Provider>
    </AppProviderScope>,
  );
  return Object.assign(result, { store });
}
