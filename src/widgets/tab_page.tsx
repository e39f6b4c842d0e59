import { mdiMagnify, mdiMenu } from "@mdi/js";
import { useCallback, useState, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { useTranslation } from "../base/use_translation";
import { logPageFailure } from "../navigation/page_errors";
import { useNavigator } from "../navigation/navigator_context";
import { useBackLayerWhileOpen } from "../navigation/use_back_layer";
import { AppBar, AppBarTitle } from "../ui/app_bar";
import { classNames } from "../ui/class_names";
import { Drawer } from "../ui/drawer";
import { SvgIcon } from "../ui/svg_icon";
import { AppBarButton } from "./common/app_bar_button";
import { KorvexError } from "./common/korvex_error";
import { OfflineNotice } from "./common/offline_notice";
import { LazySideMenu, useDrawerWanted } from "./lazy_side_menu";
import styles from "./page_frame.module.css";

/** The app-bar title of the four tab pages; the window keeps WINDOW_TITLE. */
const TAB_PAGE_TITLE = "KORVEx GUIDE";

interface Props {
  actions?: ReactNode;
  /** A line under the app bar that tells how the body is narrowed (an active filter). */
  notice?: ReactNode;
  children: ReactNode;
}

/** One of the home screen's four pages: the app bar, the side menu as drawer, the body. */
export function TabPage({ actions, notice, children }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const drawerWanted = useDrawerWanted(open);
  // While the drawer is open, back closes it before anything else.
  useBackLayerWhileOpen(open, closeDrawer);

  return (
    <div className={styles.tabPage}>
      <AppBar>
        <AppBarButton edge="start" aria-label={t("sideMenuOpen")} onClick={openDrawer} className={styles.menuButton}>
          <SvgIcon path={mdiMenu} />
        </AppBarButton>
        <AppBarTitle display>{TAB_PAGE_TITLE}</AppBarTitle>
        <AppBarButton aria-label={t("searchOpen")} onClick={() => navigator.push("SearchScreen")}>
          <SvgIcon path={mdiMagnify} />
        </AppBarButton>
        {actions}
      </AppBar>
      <OfflineNotice />
      {notice}
      {/* Kept inside the page so that a pushed page covers it and it is still open on return;
          kept built once wanted (it opens at once and keeps the menu), a swipe before that
          still opens it. */}
      <Drawer open={open} onOpen={openDrawer} onClose={closeDrawer} keepMounted={drawerWanted} paperClassName={styles.drawerPaper}>
        <LazySideMenu shown={open} />
      </Drawer>
      <main className={classNames(styles.body, styles.scrolls)}>
        {/* A failing body shows so inside the tab; the app bar, the drawer and the bottom bar go on. */}
        <ErrorBoundary fallback={<KorvexError text={t("pageError")} />} onError={(error, info) => logPageFailure("TabPage", error, info)}>
          {children}
        </ErrorBoundary>
      </main>
    </div>
  );
}
