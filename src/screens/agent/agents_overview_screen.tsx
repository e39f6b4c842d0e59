import { ComingSoonPage } from "../../widgets/coming_soon_page";

export function AgentsOverviewScreen() {
  return <ComingSoonPage />;
}
