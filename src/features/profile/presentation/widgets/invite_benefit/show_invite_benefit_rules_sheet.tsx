// The rules sheet: one of the server's Markdown rule texts under "Invite Rules", "No Data" when
// it is empty. Raw HTML in a rule shows as text; links open only http(s) addresses.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./profile_invite_benefit.module.css";

function InviteRuleContent({ text }: { readonly text: string }) {
  const l10n = useL10n();
  const trimmed = text.trim();
  if (trimmed === "") return <p className={styles.rulesEmpty}>{l10n.empty_data}</p>;
  return (
    <div data-testid="invite-rules-content">
      <AppMarkdown
        data={trimmed}
        selectable={false}
        fitContent={false}
        variant={AppMarkdownVariant.article}
        completeIncompleteTable
      />
    </div>
  );
}

/** Completes when the sheet has closed. */
export async function showInviteBenefitRulesSheet(
  text: string,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<void> {
  const l10n = appL10n();
  const sheet = showAppBottomSheet<void>(() => <InviteRuleContent text={text} />, {
    title: l10n.invite_benefit_rule_title,
    actions: [{ label: l10n.button_got_it, isPrimary: true, onTap: () => sheet.close() }],
    navigator: options.navigator,
  });
  await sheet.result;
}
