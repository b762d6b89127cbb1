// The editor's fields: a label with its required or optional marker above a box that is typed
// into, or that opens a chooser or the platform's date or time picker when tapped.
import { type ReactNode, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { v2HideKeyboard } from "../../utils/use_v2_mounted.ts";
import styles from "./v2_edit.module.css";

const CHEVRON_DOWN = 59063;

export function V2EditField({
  label,
  required,
  children,
  testId,
}: {
  label: string;
  required: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const t = useDiagnosisV2();
  return (
    <div className={styles.field} data-testid={testId}>
      <span className={styles.label}>
        {label}
        {required ? (
          <span className={styles.required}> *</span>
        ) : (
          <span className={styles.optional}>{` (${t("選填")})`}</span>
        )}
      </span>
      {children}
    </div>
  );
}

export interface V2EditInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly max: number;
  readonly clean: (raw: string) => string;
  readonly decimal?: boolean;
  readonly testId?: string;
}

/** One typed line; a paste is cleaned before it is cut to `max`. */
export function V2EditInput({
  label,
  value,
  onChange,
  max,
  clean,
  decimal,
  testId,
}: V2EditInputProps) {
  const l10n = useL10n();
  const { cutOff, accept } = useTextLimit(max, clean);
  return (
    <>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          inputMode={decimal ? "decimal" : "text"}
          autoComplete="off"
          autoCapitalize={decimal ? "off" : "characters"}
          spellCheck={false}
          aria-label={label}
          value={value}
          // No native maxlength: it would cut a paste before it is cleaned.
          onChange={(event) => onChange(accept(event.target.value))}
          data-testid={testId}
        />
      </div>
      {cutOff ? (
        <p className={styles.limit} aria-live="polite">
          {l10n.hint_max_characters(max)}
        </p>
      ) : null}
    </>
  );
}

/** A read-only box that acts when tapped; a downward arrow unless `arrow` is false. */
export function V2EditTapBox({
  label,
  text,
  onTap,
  arrow = true,
  testId,
  children,
}: {
  label: string;
  text: string;
  onTap: () => void;
  arrow?: boolean;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.tapWrap}>
      <button
        type="button"
        className={styles.box}
        data-readonly=""
        aria-label={label}
        onClick={onTap}
        data-testid={testId}
      >
        <span className={styles.boxText}>{text}</span>
        {arrow ? <AppIcon codePoint={CHEVRON_DOWN} size="16px" className={styles.arrow} /> : null}
      </button>
      {children}
    </div>
  );
}

/** A box that only shows a value. */
export function V2EditReadOnly({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.box} data-readonly="" data-testid={testId}>
      <span className={styles.boxText}>{text}</span>
    </div>
  );
}

const DATE_MIN = "1900-01-01";
const DATE_MAX = "2100-01-01";
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Where the date picker starts: the field's day when it reads as one in range, else today. */
export function v2InitialDate(text: string, now = new Date()): string {
  const value = text.trim();
  if (!DATE.test(value)) return todayText(now);
  const [year, month, day] = value.split("-").map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same && value >= DATE_MIN && value <= DATE_MAX ? value : todayText(now);
}

/** Where the time picker starts, "HH:mm": the field's hour and minute clamped, else now. */
export function v2InitialTime(text: string, now = new Date()): string {
  const parts = text.split(":");
  if (parts.length < 2) return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const part = (index: number, top: number) => {
    const number = Number.parseInt(parts[index] ?? "", 10);
    return Math.min(top, Math.max(0, Number.isNaN(number) ? 0 : number));
  };
  return `${pad(part(0, 23))}:${pad(part(1, 59))}`;
}

/** The picker's "HH:mm" as the record keeps it: seconds are always 00. */
export function v2PickedTime(value: string): string | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? `${match[1]}:${match[2]}:00` : null;
}

function openPicker(input: HTMLInputElement | null, initial: string) {
  if (!input) return;
  input.value = initial;
  try {
    input.showPicker();
  } catch {
    // A platform without pickers on demand still opens it from the field's focus.
    input.focus();
    input.click();
  }
}

/** A date ("yyyy-MM-dd") or time ("HH:mm:ss") field filled from the platform's picker. */
export function V2EditPickerBox({
  kind,
  label,
  value,
  onPicked,
  testId,
}: {
  kind: "date" | "time";
  label: string;
  value: string;
  onPicked: (value: string) => void;
  testId?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const tap = () => {
    v2HideKeyboard();
    openPicker(input.current, kind === "date" ? v2InitialDate(value) : v2InitialTime(value));
  };
  return (
    <V2EditTapBox label={label} text={value} onTap={tap} testId={testId}>
      <input
        ref={input}
        className={styles.pickerInput}
        type={kind}
        min={kind === "date" ? DATE_MIN : undefined}
        max={kind === "date" ? DATE_MAX : undefined}
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const picked = event.target.value;
          if (kind === "date" && DATE.test(picked)) onPicked(picked);
          else if (kind === "time") {
            const time = v2PickedTime(picked);
            if (time) onPicked(time);
          }
        }}
        data-testid={testId ? `${testId}-picker` : undefined}
      />
    </V2EditTapBox>
  );
}
