import { Capacitor } from "@capacitor/core";

const FEEDBACK_ADDRESS = import.meta.env.VITE_FEEDBACK_EMAIL || "feedback@korvex-guide.example";

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const platformLauncher: LinkLauncher = {
  async canOpen(url) {
    if (!Capacitor.isNativePlatform()) return true;
    const { AppLauncher } = await import("@capacitor/app-launcher");
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!Capacitor.isNativePlatform()) {
      window.location.href = url;
      return;
    }
    const { AppLauncher } = await import("@capacitor/app-launcher");
    await AppLauncher.openUrl({ url });
  },
};

/** Opens a new e-mail to the feedback address; fails when no mail app can take it. */
export async function sendEmail(launcher: LinkLauncher = platformLauncher, address = FEEDBACK_ADDRESS): Promise<void> {
  const link = `mailto:${address}`;
  if (await launcher.canOpen(link)) {
    await launcher.open(link);
  } else {
    throw new Error(`Could not launch ${link}`);
  }
}
