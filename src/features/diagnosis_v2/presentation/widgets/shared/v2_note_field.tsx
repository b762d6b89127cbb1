import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import { v2CleanNote } from "../../models/v2_input.ts";
import styles from "./v2_note_field.module.css";

export interface V2NoteFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  readonly max: number;
  readonly testId?: string;
}

/** A text of several lines (three at least); a paste is cleaned before it is cut to `max`. */
export function V2NoteField({ value, onChange, hint, max, testId }: V2NoteFieldProps) {
  const l10n = useL10n();
  const { cutOff, accept } = useTextLimit(max, v2CleanNote);
  return (
    <div className={styles.field}>
      <textarea
        className={styles.input}
        rows={3}
        placeholder={hint}
        aria-label={hint}
        value={value}
        // No native maxlength: it would cut a paste before it is cleaned.
        onChange={(event) => onChange(accept(event.target.value))}
        data-testid={testId}
      />
      {cutOff ? (
        <p className={styles.limit} aria-live="polite">
          {l10n.hint_max_characters(max)}
        </p>
      ) : null}
    </div>
  );
}
