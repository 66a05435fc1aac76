import type { ReactNode } from 'react';
import styles from './tab_page_slot_placeholder.module.css';

/** What a slot of the main tab page shows until its own page is built: its title, a picture and a line. */
export function TabSlotPlaceholder({ title, text, art }: { title: string; text: string; art: ReactNode }) {
  return (
    <section className={styles.page} aria-label={title}>
      <header className={styles.header}>{title}</header>
      <div className={styles.empty}>
        <svg viewBox="0 0 120 120" className={styles.art} aria-hidden="true">
          <circle cx="60" cy="60" r="52" fill="#f2ecff" />
          {art}
        </svg>
        <p className={styles.text}>{text}</p>
      </div>
    </section>
  );
}
