import type { SetMealDetail } from '../../model/group_models';
import styles from './set_meal_card.module.css';

/** "套餐详情": one line per product of the set meal, after a dark dot; no lines when the meal has none. */
export function SetMealCard({ lines }: { lines: readonly SetMealDetail[] | undefined }) {
  return (
    <section className={styles.card} data-testid="set-meal">
      <h2 className={styles.title}>套餐详情</h2>
      <ul className={styles.lines}>
        {(lines ?? []).map((line, i) => (
          <li key={i} className={styles.line}>
            <span className={styles.dot} />
            <span>{line.product}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
