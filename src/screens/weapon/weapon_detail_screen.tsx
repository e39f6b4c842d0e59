import { useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { KorvexAds } from "../../ads/korvex_ads";
import { isTerm, useTerm, type TermSet } from "../../base/content_terms";
import { KORVEX_COLOURS } from "../../base/palette";
import { useNavigator } from "../../navigation/navigator_context";
import { usePageAddress } from "../../navigation/use_page_address";
import type { Info } from "../../providers/weapon/info";
import type { Weapon } from "../../providers/weapon/weapon";
import { appAssetUrl } from "../../widgets/common/app_asset";
import { NetworkPicture } from "../../widgets/common/network_picture";
import { TintedImage } from "../../widgets/common/tinted_image";
import { markKey } from "../../data/fresh/mark_keys";
import { useOpened } from "../../widgets/fresh/use_new_marks";
import { favouriteId } from "../../data/favourites/favourites";
import { FavouriteStar } from "../../widgets/favourites/favourite_star";
import { useViewed } from "../../widgets/favourites/use_viewed";
import { ShareButton } from "../../widgets/addressed/share_button";
import { WeaponById } from "../../widgets/addressed/weapon_by_id";
import { PushedPage } from "../../widgets/pushed_page";
import { ComparePicker } from "../../widgets/weapon/compare_picker";
import { HitBoxItem } from "../../widgets/weapon/hit_box_item";
import { Button } from "../../ui/button";
import { classNames } from "../../ui/class_names";
import table from "../../ui/table.module.css";
import styles from "./weapon_detail_screen.module.css";

/** The statistics table's rows, in the order shown, with the closed set a row's value may be a term of. */
const STATISTICS: ReadonlyArray<readonly [labelKey: string, value: keyof Info, terms?: TermSet]> = [
  ["weaponDetailClass", "Class", "weaponClass"],
  ["weaponDetailWallPenetration", "WallPenetration", "wallPenetration"],
  ["weaponDetailCapacity", "Ammunitioncapacity"],
  ["weaponDetailFireMode", "FiringMode", "firingMode"],
  ["weaponDetailFireRate", "FireRate"],
  ["weaponDetailAltFireRate", "AlternateFireRate", "fireRate"],
];

/** A weapon's page, from its record or by id. */
export function WeaponDetailScreen(props: { weaponId: number | undefined; weapon?: Weapon }) {
  return <WeaponById {...props}>{(weapon) => <WeaponDetail weapon={weapon} />}</WeaponById>;
}

/** One weapon: picture and price, the way to its skins, its statistics and its damage by range. */
function WeaponDetail({ weapon }: { weapon: Weapon }) {
  const { t } = useTranslation();
  const term = useTerm();
  const navigator = useNavigator();
  const showSkins = () => navigator.push("WeaponSkinScreen", { weaponId: weapon.id, weapon });
  const address = usePageAddress("WeaponDetailScreen", { weaponId: weapon.id });
  useOpened([markKey.weapon(weapon.id)]);
  useViewed("weapon", favouriteId.numbered(weapon.id), weapon.name ?? "");
  const [picking, setPicking] = useState(false);
  const compare = (picked: readonly Weapon[]) => {
    setPicking(false);
    const weapons = [weapon, ...picked];
    navigator.push("WeaponComparisonScreen", { weaponIds: weapons.map((shown) => shown.id), weapons });
  };

  return (
    <PushedPage
      title={weapon.name}
      actions={
        <>
          <FavouriteStar kind="weapon" id={favouriteId.numbered(weapon.id)} name={weapon.name ?? ""} />
          <ShareButton address={address} title={weapon.name} />
        </>
      }
    >
      <div data-testid="weapon-detail" className={styles.detail}>
        <div data-testid="weapon-detail-band" className={styles.band}>
          <div className={styles.picture}>
            <NetworkPicture
              url={weapon.imageUrl}
              style={{ height: 120, maxWidth: "100%", objectFit: "contain" }}
              testId="weapon-detail-picture"
            />
          </div>
          <div data-testid="weapon-detail-price" className={styles.price}>
            <TintedImage
              src={appAssetUrl("assets/common/currency.png")}
              tint={KORVEX_COLOURS.white}
              width={12}
              height={12}
              testId="weapon-detail-currency"
            />
            <bdi className={styles.priceText}>{weapon.info.Price ?? ""}</bdi>
          </div>
        </div>
        <Button variant="contained" fullWidth onClick={showSkins} className={styles.skins}>
          {t("weaponDetailScreenShowSkins")}
        </Button>
        <Button variant="outlined" fullWidth onClick={() => setPicking(true)} className={styles.compare}>
          {t("weaponDetailCompare")}
        </Button>
        {picking && <ComparePicker weapon={weapon} onClose={() => setPicking(false)} onCompare={compare} />}
        {/* Half and half, except that a label's longest word widens its column rather than
            being cut (German and Swedish labels are single long words); values wrap anywhere. */}
        <table data-testid="weapon-statistics" className={classNames(table.table, styles.statistics)}>
          <tbody>
            {STATISTICS.map(([labelKey, field, terms]) => (
              <tr key={field}>
                <th scope="row" className={classNames(table.cell, table.small, styles.label)}>
                  {t(labelKey)}
                </th>
                <td className={classNames(table.cell, table.small, styles.value)}>
                  {/* Isolated, so a value such as "1.1 rounds/sec" keeps its own order in right-to-left text.
                      A known term is a word of the catalogue's that stays whole; its column makes room for it. */}
                  <bdi className={terms && isTerm(terms, weapon.info[field]) ? styles.term : undefined}>
                    {terms ? term(terms, weapon.info[field]) : (weapon.info[field] ?? "")}
                  </bdi>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {KorvexAds.getBannerAd()}
        {weapon.hitboxes.length > 0 && (
          <div data-testid="hit-box-grid" className={styles.hitBoxes}>
            {weapon.hitboxes.map((hitBox, index) => (
              <div key={index} className={styles.hitBox}>
                <HitBoxItem hitBox={hitBox} />
              </div>
            ))}
          </div>
        )}
      </div>
    </PushedPage>
  );
}
