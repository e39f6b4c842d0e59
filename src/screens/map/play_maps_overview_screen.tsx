import { ComingSoonPage } from "../../widgets/coming_soon_page";

export function PlayMapsOverviewScreen() {
  return <ComingSoonPage />;
}
