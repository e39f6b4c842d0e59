import AccessTime from "@mui/icons-material/AccessTime";
import AccountCircle from "@mui/icons-material/AccountCircle";
import Adjust from "@mui/icons-material/Adjust";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import Email from "@mui/icons-material/Email";
import FlashOn from "@mui/icons-material/FlashOn";
import Settings from "@mui/icons-material/Settings";
import SpeakerNotes from "@mui/icons-material/SpeakerNotes";
import Stars from "@mui/icons-material/Stars";
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, ListSubheader, Typography } from "@mui/material";
import { Fragment, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../navigation/navigator";
import type { RouteName } from "../navigation/pages";
import { SIDE_MENU_WIDTH } from "./lazy_side_menu";
import { sendEmail } from "./send_feedback";

/** Set at build time from package.json, the one place the version is written. */
const APP_VERSION = __APP_VERSION__;

type Row =
  | { kind: "header"; text: string }
  | { kind: "entry"; icon: ReactNode; text: string; route?: SideMenuRoute; feedback?: true }
  | { kind: "divider" }
  | { kind: "version" };

const ROWS: Row[] = [
  { kind: "header", text: "sideMenuSettings" },
  { kind: "entry", icon: <Settings />, text: "sideMenuSettings", route: "SettingScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuEsports" },
  { kind: "entry", icon: <AutoAwesome />, text: "sideMenuTeamRanking", route: "TeamRankingScreen" },
  { kind: "entry", icon: <AccountCircle />, text: "sideMenuPlayerRanking", route: "PlayerRankingScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuGeneral" },
  { kind: "entry", icon: <Adjust />, text: "sideMenuCrosshair", route: "CrosshairScreen" },
  { kind: "entry", icon: <Stars />, text: "sideMenuRanks", route: "RanksOverviewScreen" },
  { kind: "entry", icon: <FlashOn />, text: "sideMenuOrbs", route: "OrbOverviewScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuNews" },
  { kind: "entry", icon: <SpeakerNotes />, text: "sideMenuPatchNotes", route: "PatchNotesScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuTools" },
  { kind: "entry", icon: <AccessTime />, text: "sideMenuSpikeTimer", route: "SpikeTimerScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuAboutUs" },
  { kind: "entry", icon: <Email />, text: "sideMenuSendFeedback", feedback: true },
  { kind: "divider" },
  { kind: "version" },
];

/** The pages the side menu opens; they need no props. */
type SideMenuRoute = Extract<
  RouteName,
  | "SettingScreen"
  | "TeamRankingScreen"
  | "PlayerRankingScreen"
  | "CrosshairScreen"
  | "RanksOverviewScreen"
  | "OrbOverviewScreen"
  | "PatchNotesScreen"
  | "SpikeTimerScreen"
>;

/** The drawer of the four main pages. */
export function SideMenu() {
  const { t } = useTranslation();
  const navigator = useNavigator();

  // The drawer stays open: the pushed page covers it.
  const open = (route: SideMenuRoute) => navigator.push(route);

  return (
    <Box sx={{ width: SIDE_MENU_WIDTH, overflowY: "auto", height: "100%" }} role="navigation" aria-label={t("sideMenuSettings")}>
      <List disablePadding>
        {ROWS.map((row, index) => (
          <Fragment key={index}>{renderRow(row)}</Fragment>
        ))}
      </List>
    </Box>
  );

  function renderRow(row: Row): ReactNode {
    switch (row.kind) {
      case "header":
        return (
          <ListSubheader
            disableSticky
            sx={{ fontWeight: 700, fontSize: 18, color: "text.primary", bgcolor: "transparent", lineHeight: "48px" }}
          >
            {t(row.text)}
          </ListSubheader>
        );
      case "divider":
        return <Divider component="li" />;
      case "version":
        return (
          <Typography component="li" align="center" sx={{ py: 2, listStyle: "none" }}>
            {/* Digits and brackets read left to right in every layout: "1.5.3 (43)", never "(43) 1.5.3". */}
            <bdi dir="ltr">{APP_VERSION}</bdi>
          </Typography>
        );
      case "entry": {
        const route = row.route;
        const onClick = route ? () => open(route) : () => void sendEmail();
        return (
          <ListItemButton onClick={onClick}>
            <ListItemIcon>{row.icon}</ListItemIcon>
            <ListItemText primary={t(row.text)} />
          </ListItemButton>
        );
      }
    }
  }
}
