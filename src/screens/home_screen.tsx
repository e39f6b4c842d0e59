import { mdiAccountMultiple, mdiBookmarkOutline, mdiMap } from "@mdi/js";
import { useMemo, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { useTranslation } from "../base/use_translation";
import type { TabIndex } from "../navigation/address_paths";
import { useHomeTab } from "../navigation/home_tab";
import { logPageFailure } from "../navigation/page_errors";
import { KorvexError } from "../widgets/common/korvex_error";
import { StatusBarInset } from "../widgets/common/status_bar_inset";
import { TabPage } from "../widgets/tab_page";
import { useNewPrefixes } from "../widgets/fresh/use_new_marks";
import { RatingPrompt } from "../base/rating/rating_prompt";
import type { RatingPlatform } from "../base/rating/store_listing";
import { useRatingPrompt } from "../base/rating/use_rating_prompt";
import { LazyRatingDialog } from "../base/rating/lazy_rating_dialog";
import { KORVEX_COLOURS } from "../base/palette";
import { useService } from "../base/registry";
import { AppPreferences } from "../data/preference_store";
import { BottomNavigation } from "../ui/bottom_navigation";
import { SvgIcon } from "../ui/svg_icon";
import { appAssetUrl } from "../widgets/common/app_asset";
import { TintedImage } from "../widgets/common/tinted_image";
import { AgentsOverviewScreen } from "./agent/agents_overview_screen";
import { GuideSelectionScreen } from "./guide/guide_selection_screen";
import { PlayMapsOverviewScreen } from "./map/play_maps_overview_screen";
import { WeaponsOverviewScreen } from "./weapon/weapons_overview_screen";
import styles from "./home_screen.module.css";

const UNSELECTED_COLOUR = "rgba(255, 255, 255, 0.54)";

/** The tint of the weapons item's picture, which does not take the bar's colours. */
function weaponIconTint(selectedIndex: number): string {
  return selectedIndex === 1 ? KORVEX_COLOURS.primaryRed : UNSELECTED_COLOUR;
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
  // The navigator's: an address opened names the tab, and the chosen tab is the first page's address.
  const [selectedIndex, setSelectedIndex] = useHomeTab();
  const weaponTint = weaponIconTint(selectedIndex);
  const preferences = useService(AppPreferences);
  const prompt = useMemo(() => ratingPrompt ?? new RatingPrompt(() => preferences.open()), [ratingPrompt, preferences]);
  const rating = useRatingPrompt(prompt, ratingPlatform);

  // Only the selected page exists; the others are discarded and start afresh when chosen.
  const pages: Record<TabIndex, () => ReactNode> = [
    () => <AgentsOverviewScreen />,
    () => <WeaponsOverviewScreen />,
    () => <PlayMapsOverviewScreen />,
    () => <GuideSelectionScreen />,
  ];

  const newIn = useNewPrefixes();
  // A tab whose collection has new things says so on its icon.
  const newNote = (prefix: string) => (newIn(prefix) ? t("homeTabBarNewItems") : undefined);

  const select = (index: number) => {
    setSelectedIndex(index as TabIndex);
  };

  return (
    <div className={styles.home}>
      <StatusBarInset />
      <div key={selectedIndex} className={styles.tab}>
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
      </div>
      <BottomNavigation
        selected={selectedIndex}
        onSelect={select}
        items={[
          { label: t("homeTabBarAgents"), icon: <SvgIcon path={mdiAccountMultiple} />, note: newNote("agents/") },
          { label: t("homeTabBarWeapons"), icon: <WeaponIcon tint={weaponTint} />, note: newNote("weapons/") },
          { label: t("homeTabBarMaps"), icon: <SvgIcon path={mdiMap} />, note: newNote("playmaps/") },
          { label: t("homeTabBarGuide"), icon: <SvgIcon path={mdiBookmarkOutline} />, note: newNote("guides/") },
        ]}
      />
      <LazyRatingDialog open={rating.dialogOpen} onConfirm={rating.confirm} onDismiss={rating.dismiss} />
    </div>
  );
}
