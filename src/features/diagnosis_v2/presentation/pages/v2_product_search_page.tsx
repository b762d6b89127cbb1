// Picking the product of a record: the catalogue searched as the user types, 20 rows a page.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { errorText } from "@/core/network/error_text.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { limitText } from "@/core/utils/input_text.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { V2Json } from "../../data/models/v2_json.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import { V2_FIELD_MAX_LENGTH, v2CleanField } from "../models/v2_input.ts";
import { v2ProductDisplayName } from "../models/v2_product_name.ts";
import { V2ProductSearchController } from "../providers/v2_product_search_controller.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import styles from "../widgets/edit/v2_edit.module.css";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";

const SEARCH_ICON = 58897;

/** The chosen row with "displayName", the name the list showed. */
export type V2PickedProduct = Record<string, unknown> & { readonly displayName: string };

/**
 * Both ways out go through onClose: a tapped row passes the product, and back passes nothing. The
 * page keeps the text in the box, while the controller holds the rows, the loading flag and the
 * error.
 */
export function V2ProductSearchPage({ onClose }: { onClose: (product?: V2PickedProduct) => void }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  // The state initialiser keeps one controller for the life of the page; building it in the render
  // body would lose the rows at each key press. The actions are looked up at each search rather
  // than once here.
  const [controller] = useState(
    () =>
      new V2ProductSearchController((name, page) =>
        readProvider(v2ActionsProvider).search(name, page),
      ),
  );
  // Both functions are handed over without their object, so they must work without a receiver.
  // React also needs getSnapshot to return the same object until something has changed, or it
  // would render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [query, setQuery] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // Read on each render, because the name of a row depends on the language.
  const language = appLanguageTag();

  // The box takes the focus on opening, so the user can type at once. The controller is disposed
  // on leaving, as the page is its owner.
  useEffect(() => {
    input.current?.focus();
    return () => controller.dispose();
  }, [controller]);

  // The text is cleaned first and cut afterwards, so the length limit counts only what the
  // cleaning has left. The box and the controller get the same final text, which means the search
  // matches what the user sees.
  const change = (raw: string) => {
    const text = limitText(v2CleanField(raw), V2_FIELD_MAX_LENGTH).text;
    setQuery(text);
    controller.changed(text);
  };

  // One text serves as placeholder, as label of the box and the progress bar, and as the footer's
  // line before there are rows.
  const hint = t("搜尋產品名稱或代碼");
  // The footer shows one thing at a time: an error with Retry first, then the button for more
  // rows, then the hint. The rows above do not depend on the error, so those in the state stay
  // visible when a further page fails. Retry and the button for more both call the controller's
  // load, which is left to know what to ask for.
  return (
    <div
      className={styles.overlay}
      role="dialog"
      aria-label={t("選擇產品")}
      data-testid="v2-search-page"
    >
      <V2Scaffold title={t("選擇產品")} onBack={() => onClose()}>
        <div className={styles.searchBar}>
          <label className={styles.box}>
            <AppIcon codePoint={SEARCH_ICON} size="18px" className={styles.arrow} />
            <input
              ref={input}
              className={styles.input}
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
              placeholder={hint}
              aria-label={hint}
              value={query}
              onChange={(event) => change(event.target.value)}
              data-testid="v2-search-input"
            />
          </label>
        </div>
        {state.loading ? (
          <div className={styles.progress} role="progressbar" aria-label={hint} />
        ) : null}
        <div
          className={styles.results}
          onTouchMove={() => input.current?.blur()}
          data-testid="v2-search-results"
        >
          {state.results.map((row, index) => {
            // Worked out once per row, so the name on the button and the displayName handed back
            // are the same text.
            const name = v2ProductDisplayName(row, language);
            const code = V2Json.text(row, "systemCode");
            // The position in the key keeps repeated codes apart: code X in rows 0 and 3 gives X-0
            // and X-3. With the code alone React would see two children with one key.
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may be listed twice.
                key={`${code}-${index}`}
                type="button"
                className={styles.row}
                onClick={() => onClose({ ...row, displayName: name })}
                data-testid="v2-search-row"
              >
                <span className={styles.rowTitle}>{name}</span>
                <span className={styles.rowCode}>{code}</span>
              </button>
            );
          })}
          <div className={styles.footer}>
            {state.error !== null ? (
              <>
                <p className={styles.error} role="alert">
                  {errorText(state.error)}
                </p>
                <div className={styles.footerButton}>
                  <V2Button
                    label={l10n.button_retry}
                    onPressed={() => void controller.load()}
                    testId="v2-search-retry"
                  />
                </div>
              </>
            ) : controller.canLoadMore ? (
              <div className={styles.footerButton}>
                <V2Button
                  label={l10n.button_load_more}
                  outlined
                  loading={state.loading}
                  onPressed={() => void controller.load()}
                  testId="v2-search-more"
                />
              </div>
            ) : (
              <span data-testid="v2-search-hint">
                {state.results.length > 0 || state.loading ? "" : hint}
              </span>
            )}
          </div>
        </div>
      </V2Scaffold>
    </div>
  );
}

/** Opens the search above the editor; the picked product, or undefined after back. */
export function openV2ProductSearch(navigator: AppNavigator): Promise<V2PickedProduct | undefined> {
  // The promise settles when the page closes, with the value that was passed to close.
  return navigator.openOverlay<V2PickedProduct>({
    kind: "page",
    name: "diagnosisV2ProductSearch",
    // The overlay's close serves directly as onClose, so a tapped row becomes the result and a
    // back press gives undefined.
    render: (close) => <V2ProductSearchPage onClose={close} />,
  }).result;
}
