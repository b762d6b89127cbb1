import avatar from "@/assets/icon/agent_avatar.svg";
import styles from "./agent_top_bar.module.css";

/** The assistant's avatar and greeting, while the conversation has no messages. */
export function AgentAvatarHero({ title, description }: { title: string; description: string }) {
  return (
    <section className={styles.hero} data-testid="agent-avatar-hero">
      <img className={styles.heroAvatar} src={avatar} alt="" />
      {/* Start-up ends when this text has painted (Element Timing, read by `npm run bench`);
          React has no type for the attribute. */}
      <h2 className={styles.heroTitle} {...{ elementtiming: "first-screen" }}>
        {title}
      </h2>
      <p className={styles.heroDescription}>{description}</p>
    </section>
  );
}
