/** The look of a Markdown view: chat bubbles or articles. */
export enum AppMarkdownVariant {
  chat = "chat",
  article = "article",
}
