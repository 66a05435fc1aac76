import styles from './gradient_button.module.css';

/** The wide action button of a form: bold white text on the brand's purple gradient. */
export function GradientButton(props: { text: string; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={props.className ? `${styles.button} ${props.className}` : styles.button} onClick={props.onTap}>
      {props.text}
    </button>
  );
}
