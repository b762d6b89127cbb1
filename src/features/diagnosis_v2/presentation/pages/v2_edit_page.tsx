// Correcting one recognised record. Nothing is sent from here: a valid form goes back to the
// review as a new record, which the review's next save sends with the rest.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { SystemTimeZoneService } from "@/core/services/system_timezone_service.ts";
import { V2Json } from "../../data/models/v2_json.ts";
import { V2Record } from "../../data/models/v2_record.ts";
import { V2_FIELD_MAX_LENGTH, v2CleanField } from "../models/v2_input.ts";
import { V2RecordValidator } from "../models/v2_record_validator.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { useV2Mounted, v2HideKeyboard } from "../utils/use_v2_mounted.ts";
import styles from "../widgets/edit/v2_edit.module.css";
import {
  V2EditField,
  V2EditInput,
  V2EditPickerBox,
  V2EditReadOnly,
  V2EditTapBox,
} from "../widgets/edit/v2_edit_fields.tsx";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { V2Card } from "../widgets/shared/v2_card.tsx";
import { showV2HistoryFilterSheet } from "../widgets/shared/v2_history_filter_sheet.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { v2Toast } from "../widgets/shared/v2_toast.ts";
import layout from "./v2_pages.module.css";
import { openV2ProductSearch } from "./v2_product_search_page.tsx";

/** Every field the editor holds, in both modes, also those it does not show. */
export const V2_EDIT_KEYS = [
  "systemCode",
  "costPrice",
  "currency",
  "floatingPnl",
  "closePrice",
  "realizedPnl",
  "openDate",
  "openTime",
  "closeDate",
  "closeTime",
  "quantity",
  "leverage",
  "commission",
] as const;

/**
 * Derived from the list, so a key added there must be dealt with wherever a full set of fields is
 * built.
 */
type EditKey = (typeof V2_EDIT_KEYS)[number];
/**
 * Raw text as typed or picked; trimming and upper-casing wait until the save.
 */
type Fields = Readonly<Record<EditKey, string>>;

export interface V2EditPageProps {
  readonly record: V2Record;
  readonly history: boolean;
  /** The zone of the record's dates and times; may be empty. */
  readonly timeZone: string;
  /**
   * Called with the new record after a valid save and with nothing when the user goes back, which
   * is how the opener tells the two apart.
   */
  readonly onClose: (record?: V2Record) => void;
}

/**
 * Does not reject: a failed lookup gives an empty string, which matches no named zone.
 */
async function deviceZone(): Promise<string> {
  try {
    return await SystemTimeZoneService.currentIdentifier();
  } catch {
    // Without the device's zone the future test is skipped rather than the save refused.
    return "";
  }
}

/**
 * Holds a working copy of the record in state and leaves the record itself alone until save builds
 * a new one. The mode decides which fields appear, their labels and which rules the validator
 * applies.
 */
export function V2EditPage({ record, history, timeZone, onClose }: V2EditPageProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so a different record prop later would not
  // replace what has been typed. All keys are loaded, including those this mode hides, so they
  // survive the save.
  const [fields, setFields] = useState<Fields>(
    () =>
      Object.fromEntries(V2_EDIT_KEYS.map((key) => [key, V2Json.text(record.json, key)])) as Fields,
  );
  // Kind, direction and product name are kept apart from the fields because they are not among
  // V2_EDIT_KEYS; save adds them by hand.
  const [kind, setKind] = useState(record.kind);
  const [direction, setDirection] = useState(record.direction);
  const [productName, setProductName] = useState(record.name);
  const [saving, setSaving] = useState(false);
  // The state drives the button's spinner but changes only with the next render. The ref changes
  // at once, so a second tap in between is turned away.
  const savingRef = useRef(false);
  const mounted = useV2Mounted();

  // Updates from the current state and not from the rendered one, so a value arriving late from a
  // picker does not undo edits made to other fields meanwhile.
  const set = (key: EditKey) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  // Shared by the kind and direction boxes. The sheet yields undefined when nothing was chosen,
  // and then the old value stays; the mounted check covers a page closed while the sheet was open.
  const choose = async (
    title: string,
    options: { value: string; label: string }[],
    selected: string,
    apply: (value: string) => void,
  ) => {
    v2HideKeyboard();
    const value = await showV2HistoryFilterSheet({ l10n, options, selected, title, navigator });
    if (value !== undefined && mounted.current) apply(value);
  };

  // Code and name are replaced together, so the saved record cannot pair a new code with the old
  // product's name. Leaving the search without a product changes neither.
  const pickProduct = async () => {
    const product = await openV2ProductSearch(navigator);
    if (!product || !mounted.current) return;
    set("systemCode")(V2Json.text(product, "systemCode"));
    setProductName(product.displayName);
  };

  // Normalises the fields, validates them and either shows the first message returned or closes
  // with a new record. Nothing is written back to the form, so after a refusal the user finds the
  // text as typed.
  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    v2HideKeyboard();
    try {
      const values: Record<string, string> = {};
      // Goes through the keys of both modes, so hidden fields are passed to the validator and
      // saved too.
      for (const key of V2_EDIT_KEYS) values[key] = fields[key].trim();
      // The kind travels under "positionKind", both to the validator and in the saved record.
      values.positionKind = kind;
      values.direction = direction;
      // The form accepts lower case, so "usd" is validated and saved as "USD". The assertion holds
      // because the loop above has filled every key.
      values.currency = values.currency!.toUpperCase();
      const zone = await deviceZone();
      // The times are the task's zone's; only in that zone can "later than now" be told.
      const now = timeZone === "" || timeZone === zone ? new Date() : undefined;
      const message = V2RecordValidator.validate(values, history, now);
      // The page may have gone while the device's zone was being read; neither a toast nor onClose
      // should follow then.
      if (!mounted.current) return;
      if (message !== null) {
        void v2Toast(t(message), undefined, navigator);
        return;
      }
      // The order of the spreads matters: the record's json comes first, so keys the editor does
      // not know are kept while edited values replace the old ones.
      onClose(new V2Record({ ...record.json, ...values, productName, userModified: true }));
    } finally {
      // Runs on each way out, also after a refused form, so the user can correct it and save
      // again.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const sides = [
    { value: "LONG", label: t("做多（買入）") },
    { value: "SHORT", label: t("做空（賣入）") },
  ];
  const kinds = [
    { value: "SINGLE", label: t("單筆交易") },
    { value: "AGGREGATED", label: t("匯總平倉") },
  ];
  // A value outside the options is shown as it is, so an unexpected kind or direction from the
  // record stays visible instead of leaving the box blank.
  const labelOf = (options: { value: string; label: string }[], value: string) =>
    options.find((option) => option.value === value)?.label ?? value;
  const sideLabel = history ? t("交易方向") : t("持倉方向");
  // One input serves both modes but edits a different key; the other key keeps the value it was
  // loaded with.
  const pnlKey: EditKey = history ? "realizedPnl" : "floatingPnl";
  // Shown in the quantity label only. It is not an edited field, so the record's own value goes
  // through the save unchanged.
  const quantityUnit = V2Json.text(record.json, "quantityUnit");

  // Called as a function and not rendered as a component: a component defined in here would be a
  // new type on each render, and React would remount the input and lose its focus while typing.
  const input = (key: EditKey, label: string, required: boolean, decimal = true) => (
    <V2EditField label={label} required={required} testId={`v2-edit-${key}`}>
      <V2EditInput
        label={label}
        value={fields[key]}
        onChange={set(key)}
        max={V2_FIELD_MAX_LENGTH}
        clean={v2CleanField}
        decimal={decimal}
        testId={`v2-edit-${key}-input`}
      />
    </V2EditField>
  );
  // A plain function for the same reason as input. Here the box carries the test id that input
  // gives to the field around it.
  const picker = (
    key: EditKey,
    kindOfPicker: "date" | "time",
    label: string,
    required: boolean,
  ) => (
    <V2EditField label={label} required={required}>
      <V2EditPickerBox
        kind={kindOfPicker}
        label={label}
        value={fields[key]}
        onPicked={set(key)}
        testId={`v2-edit-${key}`}
      />
    </V2EditField>
  );

  // The required flags only go to the fields; what blocks a save is the validator. In position
  // mode the kind cannot be changed, yet it still decides the open date: required for SINGLE,
  // optional otherwise. The open time appears there only when it holds a value. The profit
  // currency follows the currency being typed, in upper case, and cannot be edited itself.
  return (
    <div
      className={styles.overlay}
      role="dialog"
      aria-label={t("修改記錄")}
      data-testid="v2-edit-page"
    >
      <V2Scaffold
        title={t("修改記錄")}
        onBack={() => onClose()}
        bottom={
          <V2Button
            label={t("保存修改")}
            loading={saving}
            onPressed={() => void save()}
            testId="v2-edit-save"
          />
        }
      >
        <div className={layout.scroll} onTouchMove={() => v2HideKeyboard()}>
          <V2Card>
            <div className={styles.form}>
              <V2EditField label={t("產品名稱或代碼")} required>
                <V2EditTapBox
                  label={t("產品名稱或代碼")}
                  text={fields.systemCode}
                  arrow={false}
                  onTap={() => void pickProduct()}
                  testId="v2-edit-product"
                />
              </V2EditField>
              {history ? (
                <V2EditField label={t("記錄類型")} required>
                  <V2EditTapBox
                    label={t("記錄類型")}
                    text={labelOf(kinds, kind)}
                    onTap={() => void choose(t("記錄類型"), kinds, kind, setKind)}
                    testId="v2-edit-kind"
                  />
                </V2EditField>
              ) : null}
              <V2EditField label={sideLabel} required>
                <V2EditTapBox
                  label={sideLabel}
                  text={labelOf(sides, direction)}
                  onTap={() => void choose(sideLabel, sides, direction, setDirection)}
                  testId="v2-edit-direction"
                />
              </V2EditField>
              {input("costPrice", history ? t("開倉價") : t("平台平均成本"), true)}
              {history ? input("closePrice", t("平倉價"), true) : null}
              {input("currency", t("價格幣種 / 報價單位"), true, false)}
              {input(pnlKey, history ? t("平台已實現盈虧") : t("平台浮盈虧"), true)}
              {history ? null : (
                <V2EditField label={t("盈虧幣種")} required>
                  <V2EditReadOnly
                    text={fields.currency.toUpperCase()}
                    testId="v2-edit-pnl-currency"
                  />
                </V2EditField>
              )}
              {picker(
                "openDate",
                "date",
                history ? t("開倉日期") : t("開倉時間"),
                history || kind === "SINGLE",
              )}
              {history || fields.openTime !== ""
                ? picker("openTime", "time", t("開倉時間"), history)
                : null}
              {history ? picker("closeDate", "date", t("平倉日期"), true) : null}
              {history ? picker("closeTime", "time", t("平倉時間"), true) : null}
              <p className={styles.note}>
                {history
                  ? t("歷史復盤的開平倉日期與時間全部必填；價格、盈虧和佣金共用同一幣種。")
                  : t("平台匯總持倉可不填開倉日期；報價單位與數量單位由系統識別，只作展示。")}
              </p>
            </div>
          </V2Card>
          <V2Card>
            <div className={styles.form}>
              {input(
                "quantity",
                quantityUnit ? t("數量單位：%@", quantityUnit) : t("交易數量"),
                false,
              )}
              {input("leverage", t("槓桿"), false)}
              {input("commission", t("佣金"), false)}
            </div>
          </V2Card>
        </div>
      </V2Scaffold>
    </div>
  );
}

/**
 * The page's props without onClose, which the overlay supplies.
 */
export interface V2EditRequest {
  readonly record: V2Record;
  readonly history: boolean;
  readonly timeZone: string;
}

/** Opens the editor above the review; the corrected record, or undefined after back. */
export function openV2EditPage(
  navigator: AppNavigator,
  request: V2EditRequest,
): Promise<V2Record | undefined> {
  return navigator.openOverlay<V2Record>({
    kind: "page",
    name: "diagnosisV2Edit",
    // The overlay's close function serves directly as onClose, so the record passed on save
    // becomes the result, and a call without one resolves it to undefined.
    render: (close) => <V2EditPage {...request} onClose={close} />,
  }).result;
}
