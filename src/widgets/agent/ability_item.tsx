import { mdiPlayCircleOutline } from "@mdi/js";
import { useTranslation } from "../../base/use_translation";
import { safeUrl } from "../../data/safe_url";
import { useNavigator } from "../../navigation/navigator_context";
import type { Ability } from "../../providers/agent/ability";
import { appAssetUrl } from "../common/app_asset";
import { IconButton } from "../../ui/icon_button";
import { SvgIcon } from "../../ui/svg_icon";
import { TintedImage } from "../common/tinted_image";
import styles from "./ability_item.module.css";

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
  /** The agent's id and the ability's place in its list, from 0: the video page's address. */
  agentId: number | undefined;
  index: number;
  /** The agent's colour as CSS. */
  colour: string;
}

/** One ability: icon, uses, cost and key on the left, name and text beside, the video button last. */
export function AbilityItem({ ability, agentId, index, colour }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const usage = usagePicture(ability.usagePerRound);

  const playVideo = () => navigator.push("AgentVideoScreen", { agentId, ability: index, record: ability });

  return (
    <div data-testid="ability-item">
      <div className={styles.line} style={{ backgroundColor: colour }} />
      <div className={styles.row}>
        {/* At least the icon's 52 px, wider when the cost and a long key ("200 SHIFT") need it,
            so they never run out of the column into the text beside it. */}
        <div className={styles.column}>
          <div className={styles.icon}>
            <TintedImage src={safeUrl(ability.imageUrl)} tint={colour} width={52} height={52} lazy testId="ability-icon" />
          </div>
          {/* The place stays even without a picture, so the rows line up; its height is set
              so the row does not move when the picture arrives. */}
          <div style={{ width: 52, height: USAGE_HEIGHT }}>
            {usage && <TintedImage src={appAssetUrl(usage)} tint={colour} width={52} height={USAGE_HEIGHT} testId="ability-usage" />}
          </div>
          <div className={styles.cost}>
            <TintedImage src={appAssetUrl("assets/common/currency.png")} tint={colour} width={8} height={8} />
            <span className={styles.costText}>{ability.cost ?? ""}</span>
            <span data-testid="ability-key" className={styles.key} style={{ borderColor: colour }}>
              {ability.keyboard}
            </span>
          </div>
        </div>
        <div className={styles.texts}>
          <p className={styles.name}>{ability.name}</p>
          {ability.description !== undefined && <p className={styles.description}>{t(ability.description)}</p>}
        </div>
        {/* An empty address still offers the button; the video page shows the player's failure. */}
        {ability.videoUrl !== undefined && (
          <IconButton bare aria-label={t("agentDetailPlayVideo")} onClick={playVideo} className={styles.play}>
            <SvgIcon path={mdiPlayCircleOutline} size={50} colour={colour} />
          </IconButton>
        )}
      </div>
    </div>
  );
}
