import styles from "./switch.module.css";

interface Props {
  label: string;
  on: boolean;
  onChange(on: boolean): void;
}

/** A setting that is on or off: its label and a switch, the whole row one button. */
export function Switch({ label, on, onChange }: Props) {
  return (
    <button type="button" role="switch" aria-checked={on} className={styles.switch} onClick={() => onChange(!on)}>
      <span className={styles.label}>{label}</span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
