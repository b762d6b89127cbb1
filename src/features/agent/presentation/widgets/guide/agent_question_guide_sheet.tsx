// The question guide sheet: for a category of question elements, each sample's formula and
// question; for a library, tabs of sample questions. Applying a sample hands its text back.
import { useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { AgentQuestionGuideItem } from "../../../data/models/agent_question_guide_models.ts";
import { agentQuestionGuideChildrenProvider } from "../../../providers/agent_question_guide_provider.ts";
import { questionGuideLayoutOf, questionGuideSheetTitle } from "./agent_formula_parts.ts";
import {
  FormulaBox,
  GuideButton,
  GuideLoading,
  GuideState,
  GuideTabBar,
  SuitableFor,
} from "./agent_question_guide_parts.tsx";
import styles from "./agent_question_guide_sheet.module.css";

/**
 * The id selects whose children are loaded, the emoji and title form the heading, and formulaText
 * takes part in choosing the layout: the exact text "library" is what can lead to the tabs of
 * sample lists.
 */
export interface AgentQuestionGuideRequest {
  readonly emoji: string | null;
  readonly formulaText: string;
  readonly guideId: number;
  readonly title: string;
  readonly navigator?: AppNavigator;
}

/** Opens the sheet; resolves with the sample the user chose, or null. */
export async function showAgentQuestionGuideSheet(
  request: AgentQuestionGuideRequest,
): Promise<string | null> {
  // Applying a sample closes the sheet with its text, while cancelling closes it with no value.
  // The close function is thus the single route by which the body's result reaches the caller.
  const handle = showAppBottomSheet<string>(
    (close) => (
      <AgentQuestionGuideSheetBody
        parentId={request.guideId}
        formulaText={request.formulaText}
        onApply={(text) => close(text)}
        onCancel={() => close()}
      />
    ),
    {
      title: questionGuideSheetTitle(request.emoji, request.title),
      label: appL10n().label_agent_page,
      showDragHandle: false,
      enableContentScroll: false,
      maxHeightRatio: 0.84,
      contentPadding: "0 calc(16 * var(--w))",
      navigator: request.navigator,
    },
  );
  // A close without a value becomes null here. Because of ??, an empty sample text is still
  // returned as a text and not mistaken for a cancel.
  return (await handle.result) ?? null;
}

interface BodyProps {
  readonly parentId: number;
  readonly formulaText: string;
  readonly onApply: (text: string) => void;
  readonly onCancel: () => void;
}

/**
 * Children are watched per parent id, and retry invalidates that same id. The sheet and a library
 * tab therefore load, fail and retry independently: retrying one tab's samples leaves the tab list
 * alone.
 */
function useChildren(parentId: number) {
  const invalidate = useInvalidate();
  const children = useWatch(agentQuestionGuideChildrenProvider(parentId));
  return { children, retry: () => invalidate(agentQuestionGuideChildrenProvider(parentId)) };
}

/**
 * Picks one of four contents in a fixed order: spinner, failure, empty, then a layout. The
 * selected tab lives here, above both layouts, so it survives a reload that briefly replaces them.
 */
export function AgentQuestionGuideSheetBody(props: BodyProps) {
  const l10n = useL10n();
  const { children, retry } = useChildren(props.parentId);
  const [selected, setSelected] = useState(0);
  let content: React.ReactNode;
  // The spinner is for a load with nothing to show yet; a reload that still holds a value keeps
  // the tabs on screen.
  if (children.status === "loading" && !children.hasValue) content = <GuideLoading />;
  else if (children.status === "error") {
    // Errors are tested before any value is read, so a failed reload shows the failure even if
    // older children are still held.
    content = <GuideState message={l10n.error_failed} onRetry={retry} />;
  } else {
    const items = children.value ?? [];
    if (items.length === 0) content = <GuideState message={l10n.empty_data} />;
    else {
      // A reload may return fewer items than before. With tab 4 selected and 3 items left, min(4,
      // 2) gives index 2, the last one. The empty list is handled above; otherwise the upper bound
      // would be -1.
      const index = Math.min(Math.max(selected, 0), items.length - 1);
      const select = (next: number) => {
        // Compares with the clamped index that is on screen, not with the stored one, so tapping
        // the visible tab does nothing.
        if (next !== index) setSelected(next);
      };
      // In the element layout these items are the samples themselves; in the library layout they
      // are groups, and their samples are a further level that has yet to be loaded.
      content =
        questionGuideLayoutOf(props.formulaText, items) === "library" ? (
          <LibraryBody items={items} index={index} onSelect={select} onApply={props.onApply} />
        ) : (
          <ElementBody
            items={items}
            index={index}
            onSelect={select}
            onApply={props.onApply}
            onCancel={props.onCancel}
          />
        );
    }
  }
  return (
    <div className={styles.body} data-testid="agent-question-guide-sheet">
      {content}
    </div>
  );
}

/**
 * Both layouts rely on index already being clamped to a non-empty items list.
 */
interface LayoutProps {
  readonly items: readonly AgentQuestionGuideItem[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly onApply: (text: string) => void;
}

/**
 * One tab per sample, named by its number starting at 1, as the samples' own names are not used
 * here. The formula is split into chips, while the example is shown as it is and is the text that
 * gets applied.
 */
function ElementBody(props: LayoutProps & { onCancel: () => void }) {
  const l10n = useL10n();
  const tag = appLanguageTag();
  // Indexing may yield undefined as far as the types go, hence the check before the panel. The
  // panel is keyed by the item's id, so changing tabs mounts a new one and its scroll position
  // does not carry over.
  const item = props.items[props.index];
  return (
    <>
      <GuideTabBar
        labels={props.items.map((_, index) => l10n.dialog_question_guide_sheet(index + 1))}
        selectedIndex={props.index}
        onSelected={props.onSelect}
      />
      {item ? (
        <div key={item.id} className={styles.panel} data-layout="element">
          <div className={styles.scroll}>
            <p className={styles.caption}>{l10n.dialog_format}</p>
            <FormulaBox formula={item.localizedFormulaText(tag)} />
            <p className={`${styles.caption} ${styles.captionGap}`}>
              {l10n.dialog_question_guide_sheet_secondary}
            </p>
            <p className={styles.example} data-testid="agent-guide-example">
              {item.localizedExampleContent(tag)}
            </p>
          </div>
          <div className={styles.actions}>
            <GuideButton
              kind="primary"
              onTap={() => props.onApply(item.localizedExampleContent(tag))}
              testId="agent-guide-apply"
            >
              {l10n.dialog_guide_sheet_variant}
            </GuideButton>
            <GuideButton kind="outline" onTap={props.onCancel}>
              {l10n.button_cancel}
            </GuideButton>
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * Each item names a tab, and its id becomes the parent id for the next level of children. Only the
 * selected tab's panel is rendered; the key gives every tab a panel of its own.
 */
function LibraryBody(props: LayoutProps) {
  const tag = appLanguageTag();
  const item = props.items[props.index];
  return (
    <>
      <GuideTabBar
        labels={props.items.map((child) => child.tagName.localized(tag))}
        selectedIndex={props.index}
        onSelected={props.onSelect}
      />
      {item ? <LibraryPanel key={item.id} parentId={item.id} onApply={props.onApply} /> : null}
    </>
  );
}

/**
 * Repeats the sheet's order of states one level down, so the tab bar stays usable while one tab is
 * loading, has failed or is empty.
 */
function LibraryPanel(props: { parentId: number; onApply: (text: string) => void }) {
  const l10n = useL10n();
  const tag = appLanguageTag();
  const { children, retry } = useChildren(props.parentId);
  // As in the sheet, samples already held stay visible during a reload.
  if (children.status === "loading" && !children.hasValue) return <GuideLoading />;
  if (children.status === "error") {
    return <GuideState message={l10n.error_failed} onRetry={retry} />;
  }
  // A missing value counts as an empty list and ends in the empty state below. Otherwise each
  // sample becomes a card whose button applies the sample's content, not its title.
  const samples = children.value ?? [];
  if (samples.length === 0) return <GuideState message={l10n.empty_data} />;
  return (
    <div className={`${styles.panel} ${styles.scroll}`} data-layout="library">
      {samples.map((sample) => (
        <div key={sample.id} className={styles.libraryCard} data-testid="agent-guide-sample">
          <div className={styles.libraryTitleRow}>
            <span className={styles.libraryEmoji}>📝</span>
            <span className={styles.libraryTitle}>{sample.localizedExampleTitle(tag)}</span>
          </div>
          <p className={styles.libraryContent}>{sample.localizedExampleContent(tag)}</p>
          <div className={styles.libraryFooter}>
            <SuitableFor text={sample.localizedSuitableFor(tag)} />
            <GuideButton
              kind="small"
              onTap={() => props.onApply(sample.localizedExampleContent(tag))}
              testId="agent-guide-apply-now"
            >
              {l10n.dialog_now}
            </GuideButton>
          </div>
        </div>
      ))}
    </div>
  );
}
