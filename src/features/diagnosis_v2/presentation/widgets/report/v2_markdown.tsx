import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";

/**
 * A server text of a report as Markdown: raw HTML stays text, links open only http(s) in the
 * browser, and images load only from absolute http(s) addresses, at once only from this site
 * (the report is written by a model).
 */
export function V2Markdown({ text, size = 14 }: { text: string; size?: 13 | 14 }) {
  return (
    <AppMarkdown
      data={text}
      selectable
      fitContent
      variant={AppMarkdownVariant.chat}
      completeIncompleteTable={false}
      textSize={size}
      externalImagesOnly
      writtenByModel
    />
  );
}
