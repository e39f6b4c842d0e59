import { Capacitor } from "@capacitor/core";

/**
 * Paints the system status bar (phones) or the browser's toolbar colour (web); the
 * bar's icons are drawn dark, as over a light app bar.
 */
export async function setStatusBarColour(colour: string): Promise<void> {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = colour;
  if (Capacitor.isNativePlatform()) {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    // iOS has no status-bar colour of its own: the page paints the strip behind it. From
    // Android 15 the system ignores the colour too; the app's SystemBarsLayout paints it.
    if (Capacitor.getPlatform() === "android") await StatusBar.setBackgroundColor({ color: colour });
    await StatusBar.setStyle({ style: Style.Light });
  }
}
