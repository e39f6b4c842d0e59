import { mdiShareVariant } from "@mdi/js";
import { useEffect, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { linkFor } from "../../navigation/app_link";
import { SvgIcon } from "../../ui/svg_icon";
import { AppBarButton } from "../common/app_bar_button";
import { shareLink, type ShareOutcome } from "./share_link";
import styles from "./share_button.module.css";

/** How long the note under a copied link stays. */
const NOTE_MS = 2500;

const NOTES: Partial<Record<ShareOutcome, string>> = { copied: "shareLinkCopied", failed: "shareLinkFailed" };

/** The app bar's share action: the link to the page's address, to a share sheet or, without one, copied. */
export function ShareButton({ address, title }: { address: string; title?: string }) {
  const { t } = useTranslation();
  const [note, setNote] = useState<{ key: string; at: number } | undefined>(undefined);

  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(undefined), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const share = async () => {
    const outcome = await shareLink({ url: linkFor(address), title });
    const key = NOTES[outcome];
    setNote(key ? { key, at: Date.now() } : undefined);
  };

  return (
    <>
      <AppBarButton edge="end" aria-label={t("shareLink")} onClick={() => void share()}>
        <SvgIcon path={mdiShareVariant} />
      </AppBarButton>
      {/* A live region present before it speaks, so a screen reader hears each note. */}
      <div aria-live="polite" aria-atomic="true" className={styles.region}>
        {note && (
          <p key={note.at} data-testid="share-note" className={styles.note}>
            {t(note.key)}
          </p>
        )}
      </div>
    </>
  );
}
