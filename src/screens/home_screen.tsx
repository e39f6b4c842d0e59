import BookmarkBorder from "@mui/icons-material/BookmarkBorder";
import MapIcon from "@mui/icons-material/Map";
import People from "@mui/icons-material/People";
import { BottomNavigation, BottomNavigationAction, Box } from "@mui/material";
import { useMemo, useState, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { useTranslation } from "react-i18next";
import { logPageFailure } from "../navigation/page_errors";
import { KorvexError } from "../widgets/common/korvex_error";
import { StatusBarInset } from "../widgets/common/status_bar_inset";
import { TabPage } from "../widgets/tab_page";
import { RatingPrompt } from "../app/rating/rating_prompt";
import type { RatingPlatform } from "../app/rating/store_listing";
import { useRatingPrompt } from "../app/rating/use_rating_prompt";
import { LazyRatingDialog } from "../app/rating/lazy_rating_dialog";
import { HYPER_FONT, PRIMARY_RED } from "../app/theme";
import { appAssetUrl } from "../widgets/common/app_asset";
import { TintedImage } from "../widgets/common/tinted_image";
import { AgentsOverviewScreen } from "./agent/agents_overview_screen";
import { GuideSelectionScreen } from "./guide/guide_selection_screen";
import { PlayMapsOverviewScreen } from "./map/play_maps_overview_screen";
import { WeaponsOverviewScreen } from "./weapon/weapons_overview_screen";

const UNSELECTED_COLOUR = "rgba(255, 255, 255, 0.54)";

/** The tint of the weapons item's picture, which does not take the bar's colours. */
function weaponIconTint(selectedIndex: number): string {
  return selectedIndex === 1 ? PRIMARY_RED : UNSELECTED_COLOUR;
}

function WeaponIcon({ tint }: { tint: string }) {
  return <TintedImage src={appAssetUrl("assets/navigation/weapon.png")} tint={tint} width={24} height={24} testId="weapon-icon" />;
}

interface Props {
  ratingPrompt?: RatingPrompt;
  ratingPlatform?: RatingPlatform;
}

/** The first page: one of the four main pages above the bottom navigation bar. */
export function HomeScreen({ ratingPrompt, ratingPlatform }: Props) {
  const { t } = useTranslation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [weaponTint, setWeaponTint] = useState(UNSELECTED_COLOUR);
  const prompt = useMemo(() => ratingPrompt ?? new RatingPrompt(), [ratingPrompt]);
  const rating = useRatingPrompt(prompt, ratingPlatform);

  // Only the selected page exists; the others are discarded and start afresh when chosen.
  const pages: (() => ReactNode)[] = [
    () => <AgentsOverviewScreen />,
    () => <WeaponsOverviewScreen />,
    () => <PlayMapsOverviewScreen />,
    () => <GuideSelectionScreen />,
  ];

  const select = (index: number) => {
    setSelectedIndex(index);
    setWeaponTint(weaponIconTint(index));
  };

  const label = (key: string) => <span style={{ fontFamily: HYPER_FONT }}>{t(key)}</span>;

  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <StatusBarInset />
      <Box key={selectedIndex} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {/* A main page that fails shows so above the bottom bar, which still changes pages. */}
        <ErrorBoundary
          fallback={
            <TabPage>
              <KorvexError text={t("pageError")} />
            </TabPage>
          }
          onError={(error, info) => logPageFailure("HomeScreen tab", error, info)}
        >
          {pages[selectedIndex]()}
        </ErrorBoundary>
      </Box>
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => select(index)}
        sx={{
          borderTop: `1px solid ${PRIMARY_RED}`,
          flexShrink: 0,
          "& .MuiBottomNavigationAction-root": { color: UNSELECTED_COLOUR, minWidth: 0, px: 0.5 },
          "& .Mui-selected": { color: PRIMARY_RED },
          // Long labels (Japanese, Finnish…) stay on one line, cut with an ellipsis.
          "& .MuiBottomNavigationAction-label": {
            display: "block",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
          },
        }}
      >
        <BottomNavigationAction label={label("homeTabBarAgents")} icon={<People />} />
        <BottomNavigationAction label={label("homeTabBarWeapons")} icon={<WeaponIcon tint={weaponTint} />} />
        <BottomNavigationAction label={label("homeTabBarMaps")} icon={<MapIcon />} />
        <BottomNavigationAction label={label("homeTabBarGuide")} icon={<BookmarkBorder />} />
      </BottomNavigation>
      <LazyRatingDialog open={rating.dialogOpen} onConfirm={rating.confirm} onDismiss={rating.dismiss} />
    </Box>
  );
}
