import type { ReactNode } from "react";
import text from "../../ui/text.module.css";
import styles from "./korvex_message.module.css";

/** A centred column: the icon, a gap, the text. */
export function KorvexMessage({ icon, text: message, role }: { icon: ReactNode; text: string; role: "alert" | "status" }) {
  return (
    <div role={role} className={styles.message}>
      {icon}
      <p className={text.body2}>{message}</p>
    </div>
  );
}
