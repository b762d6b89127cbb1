// Redeem Invite Code: one input for a friend's code, the explanation of where codes come from,
// and the redemption rules.
import { type ClipboardEvent, type FormEvent, useEffect, useRef, useState } from "react";
import heroImage from "@/assets/imgs/invite_code_bg.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";
import {
  applyRedemption,
  hasSession,
  INVITE_CODE_MAX_LENGTH,
  initialRedeemCode,
  normalizeRedeemCode,
  submitRedeemCode,
} from "../../providers/profile_benefit_redemption.ts";
import { benefitGuideItems, benefitRuleGroups } from "../models/profile_benefit_page_data.ts";
import styles from "./profile_benefit_page.module.css";

/**
 * `args` only seeds the input. Submitting the form runs `redeem`, which checks the session, sends
 * the code, applies the result to the store and then closes the page.
 */
export function ProfileBenefitPage({ args }: { readonly args: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a later change of `args` does not overwrite
  // what the user typed.
  const [code, setCode] = useState(() => initialRedeemCode(args, appStore()));
  const [submitting, setSubmitting] = useState(false);
  // A ref rather than state, because it must block a second submit at once. `submitting` changes
  // only with the next render, and it is still false while the session is being checked.
  const running = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and silence the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const canSubmit = !submitting && code.trim() !== "";

  // Every await may outlive the page, so toasts, state changes and navigation after one are
  // guarded by `mounted`. The redemption itself is not cancelled when the page goes away.
  const redeem = async () => {
    if (running.current) return;
    const normalized = normalizeRedeemCode(code);
    // Returns before the lock is taken, so there is nothing to release.
    if (normalized === "") {
      input.current?.focus();
      return;
    }
    const store = appStore();
    // Has to come before the first await, or two quick submits could both get past the test at the
    // top.
    running.current = true;
    try {
      // Checked before the code is rewritten or the field disabled: a signed-out user gets the
      // login hint and keeps the text as typed.
      const signedIn = await hasSession(store);
      if (!mounted.current) return;
      if (!signedIn) {
        await showAppToast(l10n.label_login_tips, { navigator });
        return;
      }
      // Shows the code in the form that is sent, which is also what remains for another try if the
      // submission fails.
      setCode(normalized);
      input.current?.blur();
      setSubmitting(true);
      let message: string;
      // This inner try covers the submission alone, so its error toast appears only when
      // submitRedeemCode fails. The return still passes through the outer finally, which unlocks
      // the form.
      try {
        message = await submitRedeemCode(normalized, store);
      } catch (error) {
        if (mounted.current) {
          await showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
        }
        return;
      }
      // Started without awaiting, so it runs alongside the success toast, and outside the
      // `mounted` test, so the store is updated even if the user has already left.
      const applied = applyRedemption(store);
      if (mounted.current) {
        await showAppToast(message, { type: AppToastType.success, navigator });
      }
      // The page closes only after the redemption has been applied.
      await applied;
      if (mounted.current) {
        // Emptied before the pop, so a page that stays open does not offer the redeemed code
        // again.
        setCode("");
        navigator.maybePop();
      }
    } finally {
      // Runs on every path out of the outer try. Without it, one failed attempt would block all
      // later ones on this page.
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Without preventDefault the browser would submit the form itself and reload the page.
  const onSubmit = (event: FormEvent) => {
    // The keyboard's "done" redeems even while the button is off; the redemption checks the code.
    event.preventDefault();
    void redeem();
  };

  // Takes over from the browser, whose own paste would count blanks toward maxLength and could cut
  // off real characters.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // Pasted text is cleaned before it is cut to the limit.
    event.preventDefault();
    const pasted = event.clipboardData.getData("text").replace(/\s+/g, "");
    const element = event.currentTarget;
    // The selection can be null, in which case the text is appended at the end.
    const start = element.selectionStart ?? code.length;
    const end = element.selectionEnd ?? code.length;
    // Replaces the selected part as a normal paste would: "ABCD" with "BC" selected and "x y"
    // pasted gives "AxyD". When the result is too long, characters are dropped from its end, which
    // may be text that stood behind the cursor.
    setCode((code.slice(0, start) + pasted + code.slice(end)).slice(0, INVITE_CODE_MAX_LENGTH));
  };

  // The sheet hands its content a `close` callback, which the button at the bottom uses. Items are
  // keyed by title, so two guide items must not share one.
  const openGuide = () => {
    showAppBottomSheet(
      (close) => (
        <div className={styles.guide}>
          <p className={styles.guideSubtitle}>{l10n.profile_benefit_activity_invite}</p>
          {benefitGuideItems(l10n).map((item) => (
            <div key={item.title} className={styles.guideItem}>
              <span className={styles.guideIcon}>
                <StandardIcon name={item.icon} size="22px" color="var(--color-benefit-orange)" />
              </span>
              <span className={styles.guideTexts}>
                <span className={styles.guideTitle}>{item.title}</span>
                <span className={styles.guideDescription}>{item.description}</span>
              </span>
            </div>
          ))}
          <button type="button" className={styles.guideButton} onClick={() => close()}>
            {l10n.button_got_it}
          </button>
        </div>
      ),
      { title: l10n.label_invite_code, label: l10n.label_invite_code, navigator },
    );
  };

  // The input is disabled while submitting, so the code cannot change under a running request. The
  // limit is applied both by maxLength and by the slice in onChange, so the state never exceeds it
  // through typing.
  return (
    <div className={styles.page} data-testid="benefit-page">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the field only puts the keyboard away. */}
      <div
        className={styles.scroller}
        onClick={(event) => {
          // Clicks on children bubble up to here. Without this comparison, tapping the input would
          // blur it straight away.
          if (event.target === event.currentTarget) input.current?.blur();
        }}
        onTouchMove={() => input.current?.blur()}
      >
        <AppTopNavBarSliver title={l10n.title_invite} />
        <div className={styles.hero} style={{ backgroundImage: `url(${heroImage})` }}>
          <h2 className={styles.heroTitle}>{l10n.profile_benefit_hero_title}</h2>
          <p className={styles.heroSubtitle}>{l10n.profile_benefit_hero_subtitle}</p>
        </div>
        <form className={styles.card} onSubmit={onSubmit}>
          <input
            ref={input}
            className={styles.input}
            value={code}
            maxLength={INVITE_CODE_MAX_LENGTH}
            placeholder={l10n.hint_input("", l10n.label_invite).replace(/\s+/g, " ")}
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="done"
            disabled={submitting}
            onChange={(event) => setCode(event.target.value.slice(0, INVITE_CODE_MAX_LENGTH))}
            onPaste={onPaste}
            data-testid="benefit-code"
          />
          <button
            type="submit"
            className={`${styles.submit} ${canSubmit ? "" : styles.submitOff}`}
            disabled={!canSubmit}
            data-testid="benefit-submit"
          >
            {submitting ? l10n.status_benefit_redeem_card : l10n.dialog_now_home_bonus_dialog}
          </button>
          <button type="button" className={styles.helper} onClick={openGuide}>
            {l10n.label_invite_code}
          </button>
        </form>
        <section className={styles.rules}>
          <h3 className={styles.rulesTitle}>{l10n.title_rule}</h3>
          {benefitRuleGroups(l10n).map((group) => (
            <div key={group.title} className={styles.ruleGroup}>
              <h4 className={styles.ruleGroupTitle}>{group.title}</h4>
              <ul className={styles.ruleItems}>
                {group.items.map((item) => (
                  <li key={item}>{item}</li>
                ))}
              </ul>
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
