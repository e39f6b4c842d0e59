import { ComingSoonPage } from "../../widgets/coming_soon_page";

export function GuideSelectionScreen() {
  return <ComingSoonPage />;
}
