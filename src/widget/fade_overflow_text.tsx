import { useLayoutEffect, useRef } from 'react';
import styles from './fade_overflow_text.module.css';

export interface FadeOverflowTextProps {
  text: string;
  /** The caller's type and box (its width decides where the text stops). */
  className?: string;
}

/**
 * One line of text that fades at its end only where it overflows its box; a text that fits is drawn whole. It
 * measures itself again when its box changes size and once the fonts are in.
 */
export function FadeOverflowText({ text, className }: FadeOverflowTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let live = true;
    const measure = () => {
      if (live) element.toggleAttribute('data-overflow', element.scrollWidth > element.clientWidth);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text]);
  return (
    <span ref={ref} className={className ? `${styles.text} ${className}` : styles.text}>
      {text}
    </span>
  );
}
