import MenuIcon from "@mui/icons-material/Menu";
import { AppBar, Box, IconButton, SwipeableDrawer, Toolbar, Typography } from "@mui/material";
import { useCallback, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { HYPER_FONT } from "../app/theme";
import { useBackLayerWhileOpen } from "../navigation/use_back_layer";
import { LazySideMenu } from "./lazy_side_menu";

export const APP_TITLE = "KORVEx GUIDE";

interface Props {
  actions?: ReactNode;
  children: ReactNode;
}

/** One of the home screen's four pages: the app bar, the side menu as drawer, the body. */
export function TabPage({ actions, children }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);

  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // While the drawer is open, back closes it before anything else.
  useBackLayerWhileOpen(open, closeDrawer);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t("sideMenuOpen")} onClick={openDrawer} sx={{ mr: 1 }}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontFamily: HYPER_FONT, fontSize: 16 }}>
            {APP_TITLE}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <SwipeableDrawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        // Kept inside the page so that a pushed page covers it and it is still open on return.
        disablePortal
        ModalProps={{ keepMounted: true }}
        // The panel reaches the top of the screen; its rows start below the status bar.
        slotProps={{ paper: { sx: { pt: "env(safe-area-inset-top, 0px)", pl: "env(safe-area-inset-left, 0px)" } } }}
      >
        <LazySideMenu open={open} />
      </SwipeableDrawer>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}
