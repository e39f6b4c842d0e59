import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../navigation/navigator";
import { KorvexBackButton } from "./korvex_back_button";
import { AppBarButton } from "./common/app_bar_button";
import { OfflineNotice } from "./common/offline_notice";
import { StatusBarInset } from "./common/status_bar_inset";

interface Props {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** Whether the body scrolls by itself (false for screens that manage their own). */
  scroll?: boolean;
}

/** A pushed screen: an app bar with the back image that pops it, and the body. */
export function PushedPage({ title, actions, children, scroll = true }: Props) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100%", pl: "env(safe-area-inset-left)", pr: "env(safe-area-inset-right)" }}
    >
      <StatusBarInset />
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <AppBarButton
            edge="start"
            aria-label={t("navigationBack")}
            onClick={() => navigator.pop()}
            sx={{ mr: 1, "& img": { height: 24 } }}
          >
            <KorvexBackButton />
          </AppBarButton>
          {/* A page without a title (the video page) has no heading rather than an empty one. */}
          <Typography variant="h6" component={title === "" ? "span" : "h1"} noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <OfflineNotice />
      {/* A scrolling body is focusable, so it can be scrolled from the keyboard when it holds nothing else that takes focus. */}
      <Box
        component="main"
        tabIndex={scroll ? 0 : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: scroll ? "auto" : "hidden", display: "flex", flexDirection: "column", outline: "none" }}
      >
        {children}
      </Box>
    </Box>
  );
}
