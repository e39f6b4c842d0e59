import {
  mdiAccountCircle,
  mdiAdjust,
  mdiClockOutline,
  mdiCog,
  mdiCreation,
  mdiEmail,
  mdiFlash,
  mdiMessageText,
  mdiStar,
  mdiStarCircle,
} from "@mdi/js";
import { Fragment, type ReactNode } from "react";
import { useTranslation } from "../base/use_translation";
import { useService } from "../base/registry";
import { SettingRepository } from "../data/repositories/setting_repository";
import { useNavigator } from "../navigation/navigator_context";
import type { RouteName } from "../navigation/pages";
import { classNames } from "../ui/class_names";
import list from "../ui/list.module.css";
import { SvgIcon } from "../ui/svg_icon";
import text from "../ui/text.module.css";
import { NewLabel } from "./fresh/new_badge";
import { usePatchNotesNew } from "./fresh/use_patch_notes_news";
import { SIDE_MENU_WIDTH } from "./side_menu_width";
import styles from "./side_menu.module.css";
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
  { kind: "entry", icon: <SvgIcon path={mdiCog} />, text: "sideMenuSettings", route: "SettingScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuEsports" },
  { kind: "entry", icon: <SvgIcon path={mdiCreation} />, text: "sideMenuTeamRanking", route: "TeamRankingScreen" },
  { kind: "entry", icon: <SvgIcon path={mdiAccountCircle} />, text: "sideMenuPlayerRanking", route: "PlayerRankingScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuGeneral" },
  { kind: "entry", icon: <SvgIcon path={mdiAdjust} />, text: "sideMenuCrosshair", route: "CrosshairScreen" },
  { kind: "entry", icon: <SvgIcon path={mdiStarCircle} />, text: "sideMenuRanks", route: "RanksOverviewScreen" },
  { kind: "entry", icon: <SvgIcon path={mdiFlash} />, text: "sideMenuOrbs", route: "OrbOverviewScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuNews" },
  { kind: "entry", icon: <SvgIcon path={mdiMessageText} />, text: "sideMenuPatchNotes", route: "PatchNotesScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuTools" },
  { kind: "entry", icon: <SvgIcon path={mdiClockOutline} />, text: "sideMenuSpikeTimer", route: "SpikeTimerScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuFavourites" },
  { kind: "entry", icon: <SvgIcon path={mdiStar} />, text: "sideMenuFavourites", route: "FavouritesScreen" },
  { kind: "divider" },
  { kind: "header", text: "sideMenuAboutUs" },
  { kind: "entry", icon: <SvgIcon path={mdiEmail} />, text: "sideMenuSendFeedback", feedback: true },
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
  | "FavouritesScreen"
>;

interface Props {
  /** Whether the drawer is open (the menu is built ahead of its first opening). */
  shown?: boolean;
}

/** The drawer of the four main pages. */
export function SideMenu({ shown = false }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const patchNotesNew = usePatchNotesNew(useService(SettingRepository), shown);

  // The drawer stays open: the pushed page covers it.
  const open = (route: SideMenuRoute) => navigator.push(route);

  return (
    <nav className={styles.menu} style={{ width: SIDE_MENU_WIDTH }} aria-label={t("sideMenuSettings")}>
      <ul className={list.list}>
        {ROWS.map((row, index) => (
          <Fragment key={index}>{renderRow(row)}</Fragment>
        ))}
      </ul>
    </nav>
  );

  function renderRow(row: Row): ReactNode {
    switch (row.kind) {
      case "header":
        return <li className={styles.header}>{t(row.text)}</li>;
      case "divider":
        // Drawn only: a list holds list items alone, and the section headers already tell the parts apart.
        return <li className={list.divider} role="separator" aria-hidden="true" />;
      case "version":
        return (
          <li className={classNames(text.body1, styles.version)}>
            {/* Digits and brackets read left to right in every layout: "1.5.3 (43)", never "(43) 1.5.3". */}
            <bdi dir="ltr">{APP_VERSION}</bdi>
          </li>
        );
      case "entry": {
        const route = row.route;
        const onClick = route ? () => open(route) : () => void sendEmail();
        return (
          <li>
            <button type="button" className={list.itemButton} onClick={onClick}>
              <span className={list.icon}>{row.icon}</span>
              <span className={list.text}>
                {t(row.text)}
                {route === "PatchNotesScreen" && patchNotesNew && (
                  <>
                    {" "}
                    <NewLabel inline />
                  </>
                )}
              </span>
            </button>
          </li>
        );
      }
    }
  }
}
