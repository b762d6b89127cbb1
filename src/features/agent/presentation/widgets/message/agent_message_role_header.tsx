/*
 * Shows a role's picture and name above its answer, falling back to a glyph when there is no
 * usable picture address or the picture fails to load.
 */
import { useState } from "react";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import type { AgentChatRole } from "../../../data/models/agent_chat_role.ts";
import styles from "./agent_message_bubble.module.css";

const PERSON_GLYPH = 58890;

/** The avatar and name of the role that answered. */
export function AgentMessageRoleHeader({ role }: { role: AgentChatRole }) {
  const avatar = toSafeHttpUrl(role.avatar);
  // Holds the address that failed, not a flag: when the role's avatar changes, the two differ and
  // the new picture gets its try.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.roleHeader} data-testid="agent-role-header">
      {avatar && failed !== avatar ? (
        <img className={styles.avatar} src={avatar} alt="" onError={() => setFailed(avatar)} />
      ) : (
        <span className={`${styles.avatar} ${styles.defaultAvatar}`} aria-hidden="true">
          <AppIcon codePoint={PERSON_GLYPH} size="calc(15 * var(--sp))" />
        </span>
      )}
      <span className={styles.roleName}>{role.name}</span>
    </div>
  );
}
