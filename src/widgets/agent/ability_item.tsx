import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlineOutlined";
import { Box, IconButton, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { safeUrl } from "../../data/safe_url";
import { useNavigator } from "../../navigation/navigator";
import type { Ability } from "../../providers/agent/ability";
import { appAssetUrl } from "../common/app_asset";
import { TintedImage } from "../common/tinted_image";

const USAGE_PICTURES: Readonly<Record<number, string>> = {
  1: "assets/skills/one.png",
  2: "assets/skills/two.png",
  3: "assets/skills/three.png",
};

// The uses-per-round pictures are three times as wide as they are high.
const USAGE_HEIGHT = 52 / 3;

/** The picture for an ability's uses per round; none outside 1 to 3. */
function usagePicture(usagePerRound: number | undefined): string | undefined {
  return usagePerRound === undefined ? undefined : USAGE_PICTURES[usagePerRound];
}

interface Props {
  ability: Ability;
  /** The agent's colour as CSS. */
  colour: string;
}

/** One ability: icon, uses, cost and key on the left, name and text beside, the video button last. */
export function AbilityItem({ ability, colour }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const usage = usagePicture(ability.usagePerRound);

  const playVideo = () => navigator.push("AgentVideoScreen", { videoUrl: ability.videoUrl });

  return (
    <Box data-testid="ability-item">
      <Box sx={{ height: 2, bgcolor: colour }} />
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, py: 1.5 }}>
        {/* At least the icon's 52 px, wider when the cost and a long key ("200 SHIFT") need it,
            so they never run out of the column into the text beside it. */}
        <Box sx={{ minWidth: 52, flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 0.75 }}>
          <Box sx={{ width: 52, height: 52 }}>
            <TintedImage src={safeUrl(ability.imageUrl)} tint={colour} width={52} height={52} lazy testId="ability-icon" />
          </Box>
          {/* The place stays even without a picture, so the rows line up; its height is set
              so the row does not move when the picture arrives. */}
          <Box sx={{ width: 52, height: USAGE_HEIGHT }}>
            {usage && <TintedImage src={appAssetUrl(usage)} tint={colour} width={52} height={USAGE_HEIGHT} testId="ability-usage" />}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, whiteSpace: "nowrap" }}>
            <TintedImage src={appAssetUrl("assets/common/currency.png")} tint={colour} width={8} height={8} />
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 12 }}>
              {ability.cost ?? ""}
            </Typography>
            <Box
              component="span"
              data-testid="ability-key"
              sx={{
                border: `2px solid ${colour}`,
                px: 0.5,
                fontWeight: 700,
                fontSize: 12,
                lineHeight: 1.4,
                minWidth: 18,
                textAlign: "center",
              }}
            >
              {ability.keyboard}
            </Box>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>{ability.name}</Typography>
          {ability.description !== undefined && (
            <Typography variant="body2" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
              {t(ability.description)}
            </Typography>
          )}
        </Box>
        {/* An empty address still offers the button; the video page shows the player's failure. */}
        {ability.videoUrl !== undefined && (
          <IconButton aria-label={t("agentDetailPlayVideo")} onClick={playVideo} sx={{ p: 0, flexShrink: 0, alignSelf: "center" }}>
            <PlayCircleOutline sx={{ fontSize: 50, color: colour }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
