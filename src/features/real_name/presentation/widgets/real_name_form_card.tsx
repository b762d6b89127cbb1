import { useId } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import { RealNameInputLimits } from "../real_name_basic_input.ts";
import type { RealNameFieldData } from "../real_name_page_data.ts";
import styles from "./real_name.module.css";

/** Only Latin letters and digits stay in a document number, typed or pasted. */
export function filterIdCard(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, "");
}

export interface RealNameFormCardProps {
  readonly name: string;
  readonly idCard: string;
  readonly onName: (value: string) => void;
  readonly onIdCard: (value: string) => void;
  readonly fields: { readonly name: RealNameFieldData; readonly idCard: RealNameFieldData };
  readonly onDone: () => void;
}

export function RealNameFormCard(props: RealNameFormCardProps) {
  const nameId = useId();
  const idCardId = useId();
  return (
    <section className={`${styles.card} ${styles.fields}`}>
      <InputField
        id={nameId}
        field={props.fields.name}
        value={props.name}
        onChange={props.onName}
        maxLength={RealNameInputLimits.name}
        autoComplete="name"
        enterKeyHint="next"
        onEnter={() => document.getElementById(idCardId)?.focus()}
      />
      <InputField
        id={idCardId}
        field={props.fields.idCard}
        value={props.idCard}
        onChange={props.onIdCard}
        filter={filterIdCard}
        maxLength={RealNameInputLimits.idCard}
        autoComplete="off"
        enterKeyHint="done"
        onEnter={props.onDone}
      />
    </section>
  );
}

function InputField({
  id,
  field,
  value,
  onChange,
  filter,
  maxLength,
  autoComplete,
  enterKeyHint,
  onEnter,
}: {
  id: string;
  field: RealNameFieldData;
  value: string;
  onChange: (value: string) => void;
  filter?: (text: string) => string;
  maxLength: number;
  autoComplete: string;
  enterKeyHint: "next" | "done";
  onEnter: () => void;
}) {
  const l10n = useL10n();
  const { cutOff, accept } = useTextLimit(maxLength, filter);
  return (
    <div>
      <label className={styles.label} htmlFor={id}>
        {field.label}
        {field.required ? (
          <span className={styles.required} aria-hidden="true">
            *
          </span>
        ) : null}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        required={field.required}
        autoComplete={autoComplete}
        autoCapitalize={field.keyboard === "name" ? "words" : "none"}
        enterKeyHint={enterKeyHint}
        placeholder={field.hint}
        value={value}
        onChange={(event) => onChange(accept(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            onEnter();
          }
        }}
      />
      {cutOff ? (
        <p className={styles.limit} aria-live="polite" data-testid="field-limit">
          {l10n.hint_max_characters(maxLength)}
        </p>
      ) : null}
    </div>
  );
}
