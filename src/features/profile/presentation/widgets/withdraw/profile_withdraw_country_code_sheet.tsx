// The area-code sheet: a search over names, region codes and dialling codes, and one row per
// code in the given order with its flag; the chosen one is marked when its code is written
// exactly as the page holds it.
import { useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import form from "@/shared/widgets/form/app_form_field.module.css";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { ProfileCountryCodeModel } from "../../../data/models/profile_withdraw_models.ts";
import { buildFlagUrl, flagFallbackText } from "../../models/profile_country_codes.ts";
import styles from "./profile_withdraw.module.css";
import { SEARCH_GLYPH } from "./profile_withdraw_glyphs.ts";
import { singleLine } from "./profile_withdraw_text_input.tsx";

/**
 * Counted in UTF-16 units, because the limit is applied with slice; the cut comes after
 * singleLine, so a pasted run of line breaks or tabs counts as one blank.
 */
const SEARCH_MAX_LENGTH = 40;

/**
 * Shows the fallback text until the image reports that it has loaded, then swaps it for the image.
 * An entry without an address never gets an img element, and a load error goes back to the text
 * for as long as this instance stays mounted.
 */
function CountryFlag({ entry }: { readonly entry: ProfileCountryCodeModel }) {
  const address = buildFlagUrl(entry.flagImage);
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // Hidden from screen readers, as the image is through its empty alt: the row's own text already
  // carries the name and the dialling code.
  const fallback = (
    <span className={styles.flagFallback} aria-hidden="true">
      {flagFallbackText(entry.countryCode)}
    </span>
  );
  // Stands below both useState calls, since React needs the same hooks in the same order on every
  // render, whichever branch is returned.
  if (address === null || failed) return fallback;
  // The img has to be mounted while it is still hidden, because its load event is what sets shown;
  // rendering it only once shown is true would never start the load.
  return (
    <>
      {shown ? null : fallback}
      <img
        className={styles.flag}
        src={address}
        alt=""
        hidden={!shown}
        onLoad={() => setShown(true)}
        onError={() => setFailed(true)}
      />
    </>
  );
}

/**
 * Keeps nothing but the search text; the choice itself leaves through onChosen, so a tap on a row
 * reports the whole entry and not just its code.
 */
export function ProfileCountryCodeSheetContent({
  countryCodes,
  selectedPhoneCode,
  onChosen,
  onCancel,
}: {
  readonly countryCodes: readonly ProfileCountryCodeModel[];
  /**
   * Compared with entry.phoneCode by strict equality and without trimming: "86" does not mark a
   * row whose code is "+86". If several entries hold the same code, all of them are marked.
   */
  readonly selectedPhoneCode: string;
  readonly onChosen: (entry: ProfileCountryCodeModel) => void;
  readonly onCancel: () => void;
}) {
  const l10n = useL10n();
  const [keyword, setKeyword] = useState("");
  // Worked out again on every render, so the rows follow each keystroke. The filter keeps the
  // given order, and an empty result, be it from the search or from an empty list, shows the empty
  // state instead of rows.
  const shown = countryCodes.filter((entry) => entry.matchesKeyword(keyword));
  return (
    <div className={styles.countrySheet} data-testid="country-code-sheet">
      <div className={styles.searchRow}>
        <label className={styles.searchBox}>
          <AppIcon codePoint={SEARCH_GLYPH} size="min(calc(16 * var(--sp)), 16px)" />
          <input
            className={`${form.input} ${styles.searchInput}`}
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder={l10n.profile_country_code_sheet_search_hint}
            aria-label={l10n.profile_country_code_sheet_search_hint}
            onChange={(event) =>
              setKeyword(singleLine(event.target.value).slice(0, SEARCH_MAX_LENGTH))
            }
          />
        </label>
        <button type="button" className={styles.searchCancel} onClick={onCancel}>
          {l10n.button_cancel}
        </button>
      </div>
      {shown.length === 0 ? (
        <AppEmptyState message={l10n.profile_country_code_sheet_empty} />
      ) : (
        <div className={styles.countryList}>
          {shown.map((entry, index) => (
            <button
              // Codes may repeat in the server's list; a row's place tells it apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the row's place is its identity here
              key={index}
              type="button"
              className={styles.countryRow}
              onClick={() => onChosen(entry)}
            >
              <CountryFlag entry={entry} />
              <span className={styles.countryText}>
                {entry.displayName}
                <span className={styles.countryCode}>{`  (${entry.displayPhoneCode})`}</span>
              </span>
              <span className={styles.check}>
                {entry.phoneCode === selectedPhoneCode ? (
                  <StandardIcon name="check" size="18px" />
                ) : null}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The chosen code, or undefined when the sheet closes without one. */
export function showProfileWithdrawCountryCodeSheet(
  countryCodes: readonly ProfileCountryCodeModel[],
  selectedPhoneCode: string,
  options: { navigator?: AppNavigator } = {},
): Promise<ProfileCountryCodeModel | undefined> {
  // The sheet's close function serves as onChosen directly, so the tapped entry becomes the
  // result. Cancel is wrapped because the button hands its click event to the handler, and passing
  // close bare would turn that event into the result. The title comes from appL10n because this
  // runs outside rendering, where a hook cannot be called.
  const sheet = showAppBottomSheet<ProfileCountryCodeModel>(
    (close) => (
      <ProfileCountryCodeSheetContent
        countryCodes={countryCodes}
        selectedPhoneCode={selectedPhoneCode}
        onChosen={close}
        onCancel={() => close()}
      />
    ),
    {
      title: appL10n().profile_country_code_sheet_title,
      contentPadding: "0",
      enableContentScroll: false,
      navigator: options.navigator,
    },
  );
  return sheet.result;
}
