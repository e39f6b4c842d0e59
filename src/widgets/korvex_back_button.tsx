import { useTheme } from "@mui/material/styles";

/** The back image of every pushed screen's app bar: a white arrow, 24 high. */
export function KorvexBackButton() {
  // Right-to-left layouts go back towards the right, so the arrow turns round.
  const mirrored = useTheme().direction === "rtl";
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/navigation/korvex_back.png`}
      alt=""
      height={24}
      // The picture is drawn white; the filter keeps it plain white whatever it holds.
      style={{
        height: 24,
        width: "auto",
        filter: "brightness(0) invert(1)",
        display: "block",
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    />
  );
}
