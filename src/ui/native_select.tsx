import { mdiMenuDown } from "@mdi/js";
import type { CSSProperties } from "react";
import { classNames } from "./class_names";
import styles from "./select.module.css";
import { SvgIcon } from "./svg_icon";

interface Props {
  options: ReadonlyArray<{ value: string; label: string }>;
  value: string;
  onChange(value: string): void;
  labelId: string;
  /** The colour of the line under the field. */
  underline: string;
}

/** A drop-down of plain texts, as the platform draws it: phones open their own picker. */
export function NativeSelect({ options, value, onChange, labelId, underline }: Props) {
  return (
    <span className={styles.nativeBox}>
      <select
        aria-labelledby={labelId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={classNames(styles.field, styles.underlined)}
        style={{ "--select-underline": underline } as CSSProperties}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <SvgIcon path={mdiMenuDown} className={styles.arrow} />
    </span>
  );
}
