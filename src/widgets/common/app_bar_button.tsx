import { IconButton, type IconButtonProps } from "../../ui/icon_button";

/**
 * An icon button of an app bar (menu, search, back, a page's actions): white on the
 * bar, a lighter disc behind the icon while pressed.
 */
export function AppBarButton(props: IconButtonProps) {
  return <IconButton {...props} />;
}
