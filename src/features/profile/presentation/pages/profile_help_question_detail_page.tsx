// One answer of the help service, shown as the text it arrived as: never as HTML, as Markdown
// when it looks like Markdown, otherwise as plain text with its line breaks.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { ProfileHelpQuestionDetailPageArgs } from "../../data/models/profile_page_args.ts";
import { helpAnswerForm } from "../models/profile_help_view_data.ts";
import styles from "./profile_help_question_detail_page.module.css";

export function ProfileHelpQuestionDetailPage({
  args,
}: {
  readonly args: ProfileHelpQuestionDetailPageArgs;
}) {
  return (
    <div className={styles.page} data-testid="help-question-detail">
      <AppTopNavBar title={args.question.title} />
      <div className={styles.body}>
        <ProfileHelpMarkdownContentView content={args.question.content} />
      </div>
    </div>
  );
}

export function ProfileHelpMarkdownContentView({ content }: { readonly content: string }) {
  const l10n = useL10n();
  const text = content.trim();
  switch (helpAnswerForm(text)) {
    case "empty":
      return <p className={styles.plain}>{l10n.empty_data}</p>;
    case "markdown":
      return (
        <AppMarkdown
          data={text}
          selectable
          fitContent
          variant={AppMarkdownVariant.article}
          completeIncompleteTable={false}
        />
      );
    case "plain":
      return <p className={styles.plain}>{text}</p>;
  }
}
