import { IconButton, type IconButtonProps } from "@mui/material";

/** A press shows as a lighter disc behind the icon, in place of the touch ripple. */
const PRESSED = {
  "&:active": { backgroundColor: "rgba(255, 255, 255, 0.24)" },
} as const;

/**
 * An icon button of an app bar (menu, search, back, a page's actions).
 *
 * The touch ripple is left out: the tab pages' app bar lives for the whole session under
 * every pushed page, and each time a mouse pointer left one of its buttons the ripple
 * queued a state update that stays in its queue until the button is next pressed. That
 * update keeps the mouse event, and with it the element the pointer moved on to, so the
 * grid rows the pointer crossed stayed in memory after the grid had dropped them.
 */
export function AppBarButton({ sx, ...props }: IconButtonProps) {
  return <IconButton color="inherit" disableTouchRipple {...props} sx={[PRESSED, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
