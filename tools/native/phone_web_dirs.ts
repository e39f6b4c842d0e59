/** Where `npx cap copy` puts the web build in each phone project, from the repository's root. */
export const PHONE_WEB_DIRS = {
  android: "android/app/src/main/assets/public",
  ios: "ios/App/App/public",
} as const;

export type PhonePlatform = keyof typeof PHONE_WEB_DIRS;

export function isPhonePlatform(name: string | undefined): name is PhonePlatform {
  return name === "android" || name === "ios";
}
