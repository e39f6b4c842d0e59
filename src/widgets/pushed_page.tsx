import type { ReactNode } from "react";
import { useTranslation } from "../base/use_translation";
import { useNavigator } from "../navigation/navigator_context";
import { AppBar, AppBarTitle } from "../ui/app_bar";
import { classNames } from "../ui/class_names";
import { KorvexBackButton } from "./korvex_back_button";
import { AppBarButton } from "./common/app_bar_button";
import { OfflineNotice } from "./common/offline_notice";
import { StatusBarInset } from "./common/status_bar_inset";
import styles from "./page_frame.module.css";

interface Props {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** Whether the body scrolls by itself (false for screens that manage their own). */
  scroll?: boolean;
  /** Whether the body's content stands in a column of readable width, in the middle of a wider window. */
  readable?: boolean;
}

/** A pushed screen: an app bar with the back image that pops it, and the body. */
export function PushedPage({ title, actions, children, scroll = true, readable = false }: Props) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  return (
    <div className={styles.pushed}>
      <StatusBarInset />
      <AppBar>
        <AppBarButton edge="start" aria-label={t("navigationBack")} onClick={() => navigator.pop()} className={styles.backButton}>
          <KorvexBackButton />
        </AppBarButton>
        {/* A page without a title (the video page) has no heading rather than an empty one. */}
        <AppBarTitle heading={title !== ""}>{title}</AppBarTitle>
        {actions}
      </AppBar>
      <OfflineNotice />
      {/* A scrolling body is focusable, so it can be scrolled from the keyboard when it holds nothing else that takes focus. */}
      <main
        tabIndex={scroll ? 0 : undefined}
        className={classNames(styles.body, scroll ? styles.scrolls : styles.still, readable && styles.readable)}
      >
        {children}
      </main>
    </div>
  );
}
