/*
 * Shows one question and turns taps and typing into a reply for `onSubmit`. The interaction's type
 * picks the layout: a single choice sends on the tap itself, a multiple choice gathers ids until
 * it is confirmed, and typed answers go through a send button that needs text. Choices, text and
 * the open Other box share one state object marked with the interaction's id, so they lapse
 * together when another question arrives. The card does not lock itself after sending; only
 * `enabled` from the parent does that.
 */
import { type ReactNode, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { limitText } from "@/core/utils/input_text.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import {
  AgentInteractionReply,
  type AgentMessageInteraction,
} from "../../../data/models/agent_message_interaction.ts";
import styles from "./agent_interaction_card.module.css";

const SELECTED_GLYPH = 58942;
const CHEVRON_RIGHT_GLYPH = 59058;
/** What the user may type as an answer. */
export const AGENT_INTERACTION_TEXT_MAX = 500;

export interface AgentInteractionCardProps {
  readonly interaction: AgentMessageInteraction;
  /**
   * When false, the buttons are disabled and the text is read-only; the handlers test it as well.
   */
  readonly enabled: boolean;
  readonly onSubmit: (reply: AgentInteractionReply) => void;
}

/**
 * Belongs to the interaction named by `interactionId`; under any other interaction the whole
 * object is ignored.
 */
interface CardState {
  readonly interactionId: string;
  readonly text: string;
  /** Option ids in the order they were chosen. */
  readonly selected: readonly string[];
  readonly showOther: boolean;
}

const fresh = (interactionId: string): CardState => ({
  interactionId,
  text: "",
  selected: [],
  showOther: false,
});

/** A question the answer asks: one choice, several, a typed answer, or a confirmation. */
export function AgentInteractionCard({
  interaction,
  enabled,
  onSubmit,
}: AgentInteractionCardProps) {
  const l10n = useL10n();
  // The initialiser runs only on mount, so a later change of interaction is caught by the id
  // comparison below.
  const [stored, setState] = useState(() => fresh(interaction.id));
  // Another card starts over; the same card keeps what was chosen and typed.
  const state = stored.interactionId === interaction.id ? stored : fresh(interaction.id);
  // Builds on `state`, not `stored`, so the first change after a switch also saves the new id.
  // With i1 stored and i2 shown, tapping B in a multiple choice stores i2 with [B]; spreading
  // `stored` would keep i1 and the tap would be lost. Two calls from one render would start from
  // the same snapshot and the later would win, so each handler calls it once.
  const update = (change: Partial<CardState>) => setState({ ...state, ...change });
  const trimmed = state.text.trim();

  // Blank text stops a single choice or a free answer, while a multiple choice may go out with
  // nothing chosen. Option ids are sent for a multiple choice only; a typed answer to a single
  // choice carries an empty list.
  const submit = () => {
    if (!enabled) return;
    if ((interaction.isSingleChoice || interaction.isFreeText) && trimmed === "") return;
    onSubmit(
      new AgentInteractionReply(
        interaction.id,
        interaction.type,
        interaction.isMultiChoice ? state.selected : [],
        trimmed,
      ),
    );
  };
  // Hiding the box leaves `text` alone, so a multiple choice still sends what was typed before it
  // was hidden.
  const toggleOther = () => {
    if (enabled) update({ showOther: !state.showOther });
  };
  // A single choice is sent at once and never enters `selected`; only a multiple choice toggles
  // the id.
  const tapOption = (id: string) => {
    if (!enabled) return;
    if (interaction.isSingleChoice) {
      onSubmit(new AgentInteractionReply(interaction.id, interaction.type, [id], ""));
      return;
    }
    // A removed id that is tapped again goes to the end: [A, C] becomes [C], then [C, A].
    const selected = state.selected.includes(id)
      ? state.selected.filter((item) => item !== id)
      : [...state.selected, id];
    update({ selected });
  };

  // Shared by the layouts: a free answer always shows it, the others only while Other is open. Its
  // text is cut to the maximum on each change, so the state never holds more than `limitText` lets
  // through.
  const answerInput = (
    <textarea
      className={styles.input}
      data-testid="agent-interaction-input"
      rows={3}
      placeholder={l10n.agent_interaction_input_hint}
      aria-label={l10n.agent_interaction_input_hint}
      value={state.text}
      readOnly={!enabled}
      onChange={(event) =>
        update({ text: limitText(event.target.value, AGENT_INTERACTION_TEXT_MAX).text })
      }
    />
  );
  const input = state.showOther ? answerInput : null;
  // Tests the trimmed text, so a box holding only spaces keeps the button disabled.
  const sendButton = (
    <ActionButton
      label={l10n.agent_interaction_send}
      testId="agent-interaction-send"
      enabled={enabled && trimmed !== ""}
      onPress={submit}
    />
  );

  let content: ReactNode;
  if (interaction.isSingleChoice || interaction.isMultiChoice) {
    // An expert switch accepts only the listed options, even when the interaction allows another
    // answer.
    const offersOther = interaction.allowOther && !interaction.isExpertSwitch;
    content = (
      <>
        <div className={styles.tiles}>
          {interaction.options.map((option) => (
            <OptionTile
              key={option.id}
              testId={`agent-interaction-option-${option.id}`}
              label={option.label}
              selected={state.selected.includes(option.id)}
              single={interaction.isSingleChoice}
              enabled={enabled}
              onTap={() => tapOption(option.id)}
            />
          ))}
          {offersOther ? (
            <OptionTile
              testId="agent-interaction-other"
              label={l10n.agent_interaction_other}
              selected={state.showOther}
              single={false}
              enabled={enabled}
              onTap={toggleOther}
            />
          ) : null}
        </div>
        {input}
        {interaction.isMultiChoice ? (
          <ActionButton
            label={l10n.button_confirm}
            testId="agent-interaction-confirm"
            enabled={enabled}
            onPress={submit}
          />
        ) : state.showOther ? (
          sendButton
        ) : null}
      </>
    );
  } else if (interaction.isFreeText) {
    content = (
      <>
        {answerInput}
        {sendButton}
      </>
    );
  } else {
    // Takes every type that is neither a choice nor a free answer, so a type the tests above don't
    // match is shown as a confirmation.
    content = (
      <>
        <ActionButton
          label={l10n.button_confirm}
          testId="agent-interaction-confirm"
          enabled={enabled}
          onPress={() => {
            // Sends an empty text even if something is typed in the Other box; that text goes out
            // only through the send button.
            if (enabled)
              onSubmit(new AgentInteractionReply(interaction.id, interaction.type, [], ""));
          }}
        />
        <button
          type="button"
          className={styles.secondary}
          data-testid="agent-interaction-other"
          disabled={!enabled}
          onClick={toggleOther}
        >
          {l10n.agent_interaction_other}
        </button>
        {input}
        {state.showOther ? sendButton : null}
      </>
    );
  }

  return (
    <div
      className={styles.card}
      data-testid="agent-interaction-card"
      data-type={interaction.type}
      aria-disabled={!enabled || undefined}
    >
      <p className={styles.question}>{interaction.description}</p>
      {content}
    </div>
  );
}

/**
 * `single` marks a tile that sends when tapped: it shows a chevron and has no pressed state to
 * announce. The Other tile passes false even in a single choice, because it opens and closes the
 * box.
 */
function OptionTile(props: {
  testId: string;
  label: string;
  selected: boolean;
  single: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${props.selected ? styles.selected : ""}`}
      data-testid={props.testId}
      aria-pressed={props.single ? undefined : props.selected}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      <span className={styles.tileLabel}>{props.label}</span>
      {props.selected ? (
        <AppIcon className={styles.mark} codePoint={SELECTED_GLYPH} size="calc(18 * var(--sp))" />
      ) : props.single ? (
        <AppIcon
          className={styles.chevron}
          codePoint={CHEVRON_RIGHT_GLYPH}
          size="calc(20 * var(--sp))"
        />
      ) : null}
    </button>
  );
}

function ActionButton(props: {
  label: string;
  testId: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}
