import MenuIcon from "@mui/icons-material/Menu";
import SearchIcon from "@mui/icons-material/Search";
import { AppBar, Box, SwipeableDrawer, Toolbar, Typography } from "@mui/material";
import { useCallback, useState, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { useTranslation } from "react-i18next";
import { HYPER_FONT } from "../app/theme";
import { logPageFailure } from "../navigation/page_errors";
import { useNavigator } from "../navigation/navigator";
import { useBackLayerWhileOpen } from "../navigation/use_back_layer";
import { AppBarButton } from "./common/app_bar_button";
import { KorvexError } from "./common/korvex_error";
import { OfflineNotice } from "./common/offline_notice";
import { LazySideMenu, useDrawerWanted } from "./lazy_side_menu";

/** The app-bar title of the four tab pages; the window keeps WINDOW_TITLE. */
const TAB_PAGE_TITLE = "KORVEx GUIDE";

interface Props {
  actions?: ReactNode;
  children: ReactNode;
}

/** One of the home screen's four pages: the app bar, the side menu as drawer, the body. */
export function TabPage({ actions, children }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  // The drawer's modal bookkeeping stays inside this page; see the drawer below.
  const [page, setPage] = useState<HTMLElement | null>(null);

  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const drawerWanted = useDrawerWanted(open);
  // While the drawer is open, back closes it before anything else.
  useBackLayerWhileOpen(open, closeDrawer);

  return (
    <Box ref={setPage} sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <AppBarButton edge="start" aria-label={t("sideMenuOpen")} onClick={openDrawer} sx={{ mr: 1 }}>
            <MenuIcon />
          </AppBarButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontFamily: HYPER_FONT, fontSize: 20 }}>
            {TAB_PAGE_TITLE}
          </Typography>
          <AppBarButton aria-label={t("searchOpen")} onClick={() => navigator.push("SearchScreen")}>
            <SearchIcon />
          </AppBarButton>
          {actions}
        </Toolbar>
      </AppBar>
      <OfflineNotice />
      <SwipeableDrawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        // Kept inside the page so that a pushed page covers it and it is still open on return.
        disablePortal
        // It hides only the rest of this page from screen readers. Counted against the
        // whole document, it would stay the top modal under a pushed page, and the page's
        // own menus and dialogs would on closing hide everything but the drawer's page,
        // the open page above it included.
        // Kept mounted once built (it opens at once and keeps the menu); a swipe before
        // that still opens it.
        ModalProps={{ keepMounted: drawerWanted, container: page }}
        // The panel reaches the top of the screen; its rows start below the status bar.
        slotProps={{ paper: { sx: { pt: "env(safe-area-inset-top, 0px)", pl: "env(safe-area-inset-left, 0px)" } } }}
      >
        <LazySideMenu />
      </SwipeableDrawer>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {/* A failing body shows so inside the tab; the app bar, the drawer and the bottom bar go on. */}
        <ErrorBoundary fallback={<KorvexError text={t("pageError")} />} onError={(error, info) => logPageFailure("TabPage", error, info)}>
          {children}
        </ErrorBoundary>
      </Box>
    </Box>
  );
}
