import { mdiOpenInNew } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { useLoad } from "../../base/use_load";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { safeUrl } from "../../data/safe_url";
import { AppBarButton } from "../../widgets/common/app_bar_button";
import { LoadView, UNTIL_RESULT_RULES } from "../../widgets/common/load_view";
import { NoConnection } from "../../widgets/common/no_connection";
import { useOnline, useRetryWhileReconnecting } from "../../widgets/common/use_online";
import { usePatchNotesOpened } from "../../widgets/fresh/use_patch_notes_news";
import { PushedPage } from "../../widgets/pushed_page";
import { Button } from "../../ui/button";
import { SvgIcon } from "../../ui/svg_icon";
import { FRAME_SANDBOX } from "./framing";
import { openInBrowser, pageRefusesFraming } from "./open_external";
import { logFailure } from "../../failure_log";

interface Props {
  /** Where the two lines per page load go; the debug log unless a test listens. */
  log?: (line: string) => void;
  /** Opens an address outside the app. */
  openExternal?: (url: string) => Promise<void>;
  /** Tells whether a page refuses the app's frame (phones only). */
  refusesFraming?: (url: string) => Promise<boolean>;
}

const debugLog = (line: string) => console.debug(line);

/**
 * Stands in for the address in the log lines of a page the notes went on to, when the
 * browser does not let the app read it (the frame's origin is never the app's).
 */
export const UNREADABLE_ADDRESS = "(address not readable: a page opened from within the notes)";

/** The address the frame shows now, when the browser lets the app read it. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : undefined;
  } catch {
    // Another origin's page: its address is not ours to read.
    return undefined;
  }
}

interface NotesFrameProps {
  address: string;
  title: string;
  log: (line: string) => void;
  /** Told of every load the frame finishes. */
  onLoaded?: () => void;
}

/** The web view: the notes' page with its scripts allowed; links open inside it. */
function NotesFrame({ address, title, log, onLoaded }: NotesFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Whether the load in progress already has its "started" line.
  const startLogged = useRef(false);
  // Whether the next load is the one of `address` itself, not of a page the notes went on to.
  const loadingOwnAddress = useRef(false);
  const startedAddress = useRef<string>(undefined);

  // Before the browser can report the load's end; once per address, however often effects run.
  useLayoutEffect(() => {
    if (startedAddress.current === address) return;
    startedAddress.current = address;
    log(`Page started loading: ${address}`);
    startLogged.current = true;
    loadingOwnAddress.current = true;
  }, [address, log]);

  const onLoad = () => {
    const element = frame.current;
    const readable = element ? frameAddress(element) : undefined;
    // Only the load the app asked for is known to be of `address`; a later one is of a
    // page the notes went on to, which must not be logged under the first address.
    const shown = readable ?? (loadingOwnAddress.current ? address : UNREADABLE_ADDRESS);
    loadingOwnAddress.current = false;
    // A link followed inside the frame starts its load unseen; the app learns of it only now.
    if (!startLogged.current) log(`Page started loading: ${shown}`);
    log(`Page finished loading: ${shown}`);
    startLogged.current = false;
    onLoaded?.();
  };

  return (
    <iframe
      ref={frame}
      src={address}
      title={title}
      onLoad={onLoad}
      // Scripts run freely, in an origin of their own; the page may not navigate the app itself away.
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: "100%", border: 0, display: "block", backgroundColor: "#fff" }}
    />
  );
}

/**
 * The notes' web address. A document without a link, or a link that is not a web
 * address, can never be shown: the read counts as failed, so the page says so rather
 * than wait for ever.
 */
async function notesAddress(settings: SettingRepository): Promise<string> {
  const address = safeUrl(await settings.getPatchNotesString());
  if (!address) throw new Error("The patch notes have no web address");
  return address;
}

/** The latest patch notes, from the address the database holds at this opening. */
export function PatchNotesScreen({ log = debugLog, openExternal = openInBrowser, refusesFraming = pageRefusesFraming }: Props) {
  const { t } = useTranslation();
  const settings = useService(SettingRepository);
  const link = useLoad(() => notesAddress(settings), [settings]);
  const address = link.kind === "result" ? link.result : undefined;
  usePatchNotesOpened(address);
  const [refusedAddress, setRefusedAddress] = useState<string>();
  // The notes are a web page: offline there is nothing to show but why, until the frame
  // has shown them once, which a lost signal must not take away.
  const online = useOnline();
  useRetryWhileReconnecting(link);
  const [notesShown, setNotesShown] = useState(false);
  const frameLoaded = () => {
    if (navigator.onLine) setNotesShown(true);
  };

  useEffect(() => {
    if (!address) return;
    let current = true;
    refusesFraming(address).then(
      (refused) => {
        if (!current || !refused) return;
        setRefusedAddress(address);
        void openExternal(address).catch(logFailure("Opening the patch notes in the browser"));
      },
      () => {
        // Not knowing, the frame stays; the app bar still offers the browser.
      },
    );
    return () => {
      current = false;
    };
  }, [address, refusesFraming, openExternal]);

  const openAction = address && (
    <AppBarButton
      edge="end"
      aria-label={t("patchNotesScreenOpenInBrowser")}
      onClick={() => void openExternal(address).catch(logFailure("Opening the patch notes in the browser"))}
    >
      <SvgIcon path={mdiOpenInNew} />
    </AppBarButton>
  );

  const body = (shown: string) =>
    refusedAddress === shown ? (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
        <Button
          variant="contained"
          startIcon={<SvgIcon path={mdiOpenInNew} />}
          onClick={() => void openExternal(shown).catch(logFailure("Opening the patch notes in the browser"))}
        >
          {t("patchNotesScreenOpenInBrowser")}
        </Button>
      </div>
    ) : (
      <NotesFrame address={shown} title={t("sideMenuPatchNotes")} log={log} onLoaded={frameLoaded} />
    );

  return (
    <PushedPage title={t("sideMenuPatchNotes")} actions={openAction} scroll={false}>
      {!online && !notesShown ? (
        <NoConnection onRetry={link.retry} />
      ) : (
        <LoadView load={link} rules={UNTIL_RESULT_RULES} error={t("commonLoadError")}>
          {body}
        </LoadView>
      )}
    </PushedPage>
  );
}
