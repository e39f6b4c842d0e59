import { ComingSoonPage } from "../../widgets/coming_soon_page";

export function WeaponsOverviewScreen() {
  return <ComingSoonPage />;
}
