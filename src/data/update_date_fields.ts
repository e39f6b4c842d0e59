/**
 * The fields of "settings"/"updates", one per content collection: when that collection
 * last changed. The same names key the device's dates of its last server reads.
 */
export const UPDATE_DATE_FIELDS = [
  "agentsUpdateDate",
  "weaponsUpdateDate",
  "playMapsUpdateDate",
  "guidesUpdateDate",
  "crosshairUpdateDate",
  "playerRankingUpdateDate",
  "teamRankingUpdateDate",
] as const;
