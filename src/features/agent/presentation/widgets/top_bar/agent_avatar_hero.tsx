import avatar from "@/assets/icon/agent_avatar.svg";
import styles from "./agent_top_bar.module.css";

/** The assistant's avatar and greeting, while the conversation has no messages. */
export function AgentAvatarHero({ title, description }: { title: string; description: string }) {
  return (
    <section className={styles.hero} data-testid="agent-avatar-hero">
      <img className={styles.heroAvatar} src={avatar} alt="" />
      <h2 className={styles.heroTitle}>{title}</h2>
      <p className={styles.heroDescription}>{description}</p>
    </section>
  );
}
