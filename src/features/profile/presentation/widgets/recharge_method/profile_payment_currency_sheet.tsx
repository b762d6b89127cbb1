// The sheet of payment regions and currencies: "country/currency" from the resolved names (the
// codes where a name is missing), a "Recommended" chip, a border only on the selected option.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { ProfilePaymentCurrencyOptionModel } from "../../../data/models/profile_payment_models.ts";
import styles from "./profile_recharge_method.module.css";

const CHEVRON_GLYPH = 59058;
/**
 * The sheet's maxHeightRatio; longer lists scroll, as content scrolling is enabled below.
 */
const CURRENCY_SHEET_HEIGHT = 0.88;

/** "Indonesia/Indonesian Rupiah"; "ID/IDR" without names. */
export function paymentCurrencyOptionLabel(
  option: ProfilePaymentCurrencyOptionModel,
  languageTag: string,
): string {
  // The || also catches an empty name, which ?? would let through. Each half falls back by itself,
  // so a missing currency name alone gives "Indonesia/IDR".
  const country = option.countryName.resolve(languageTag) || option.countryCode;
  const currency = option.currencyName.resolve(languageTag) || option.currencyCode;
  return `${country}/${currency}`;
}

/**
 * The sheet's body, apart from the function that opens it: it only draws the options and reports
 * the pressed one. Nothing is marked in response to a press, since the opener closes the sheet
 * with it.
 */
export function ProfilePaymentCurrencySheetContent({
  options,
  selectedOption,
  onChosen,
}: {
  /**
   * Shown in the given order; recommended options get a chip but are not moved to the top.
   */
  readonly options: readonly ProfilePaymentCurrencyOptionModel[];
  /**
   * Matched by preferenceIdentity, not by reference, so an equal option from a freshly loaded list
   * is still marked.
   */
  readonly selectedOption?: ProfilePaymentCurrencyOptionModel;
  readonly onChosen: (option: ProfilePaymentCurrencyOptionModel) => void;
}) {
  const l10n = useL10n();
  const languageTag = appLanguageTag();
  // Undefined without a selection, and then no tile is marked.
  const selected = selectedOption?.preferenceIdentity;
  return (
    <div className={styles.content} data-testid="payment-currency-sheet">
      <h2 className={styles.title}>{l10n.profile_quick_recharge_currency_sheet_title}</h2>
      {options.map((option) => {
        // preferenceIdentity is also the React key, so two options sharing one would both look
        // selected and clash as keys.
        const isSelected = option.preferenceIdentity === selected;
        return (
          <button
            key={option.preferenceIdentity}
            type="button"
            className={isSelected ? styles.tileSelected : styles.tile}
            aria-pressed={isSelected}
            onClick={() => onChosen(option)}
          >
            <span className={styles.optionLabel}>
              {paymentCurrencyOptionLabel(option, languageTag)}
            </span>
            {option.recommended ? (
              <span className={styles.chip}>{l10n.label_recommended}</span>
            ) : null}
            <span className={styles.spacer} />
            <AppIcon
              className={styles.chevron}
              codePoint={CHEVRON_GLYPH}
              size="min(calc(16 * var(--sp)), 16px)"
            />
          </button>
        );
      })}
      <p className={styles.hint}>{l10n.profile_quick_recharge_currency_sheet_hint}</p>
    </div>
  );
}

/** The chosen option, or undefined when the sheet closes without a choice. */
export function showProfilePaymentCurrencySheet(
  options: readonly ProfilePaymentCurrencyOptionModel[],
  settings: { selectedOption?: ProfilePaymentCurrencyOptionModel; navigator?: AppNavigator } = {},
): Promise<ProfilePaymentCurrencyOptionModel | undefined> {
  // Read through appL10n because this is a plain function, called outside rendering, where the
  // useL10n hook is not allowed.
  const l10n = appL10n();
  // The cancel action refers to sheet before this assignment has finished; that works because
  // onTap runs only on a later tap. Choosing an option calls close with it, while cancel closes
  // with no value.
  const sheet = showAppBottomSheet<ProfilePaymentCurrencyOptionModel>(
    (close) => (
      <ProfilePaymentCurrencySheetContent
        options={options}
        selectedOption={settings.selectedOption}
        onChosen={close}
      />
    ),
    {
      label: l10n.profile_quick_recharge_currency_sheet_title,
      maxHeightRatio: CURRENCY_SHEET_HEIGHT,
      enableContentScroll: true,
      actions: [{ label: l10n.button_cancel, onTap: () => sheet.close() }],
      navigator: settings.navigator,
    },
  );
  // Callers must treat undefined as "keep the current choice", not as an error.
  return sheet.result;
}
