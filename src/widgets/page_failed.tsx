import { useTranslation } from "../base/use_translation";
import { KorvexError } from "./common/korvex_error";
import { PushedPage } from "./pushed_page";

/**
 * What a page shows in place of a view that failed to render. A pushed page keeps its
 * app bar and back button, so the player can leave it; the first page cannot be left and
 * shows the message alone.
 */
export function PageFailed({ pushed }: { pushed: boolean }) {
  const { t } = useTranslation();
  const message = <KorvexError text={t("pageError")} />;
  if (pushed) return <PushedPage title="">{message}</PushedPage>;
  return <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", height: "100%" }}>{message}</div>;
}
