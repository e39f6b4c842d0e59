import { useNavigator } from "../../navigation/navigator_context";
import type { Weapon } from "../../providers/weapon/weapon";
import { NetworkPicture } from "../common/network_picture";
import { TileButton } from "../common/tile_button";
import footer from "../common/tile_footer.module.css";

/** One weapon's tile: the picture on red, and a dark footer with the name. */
export function WeaponItem({ weapon }: { weapon: Weapon }) {
  const navigator = useNavigator();
  const open = () => navigator.push("WeaponDetailScreen", { weapon });

  return (
    <TileButton onClick={open} label={weapon.name} testId="weapon-item">
      {/* At its own size, scaled down only when larger than the tile. */}
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <NetworkPicture
          url={weapon.imageUrl}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          testId="weapon-item-picture"
        />
      </div>
      <div data-testid="weapon-item-footer" className={footer.footer}>
        <span className={footer.name}>{weapon.name}</span>
      </div>
    </TileButton>
  );
}
