import { SwipeableDrawer } from "@mui/material";
import { SideMenu } from "./side_menu";

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** The tab page the drawer belongs to (see below). */
  page: HTMLElement | null;
}

/** The side menu in the tab page's drawer, which a tap on the menu button or a swipe from the edge opens. */
export function SideMenuDrawer({ open, onOpen, onClose, page }: Props) {
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // Kept inside the page so that a pushed page covers it and it is still open on return.
      disablePortal
      // It hides only the rest of this page from screen readers. Counted against the
      // whole document, it would stay the top modal under a pushed page, and the page's
      // own menus and dialogs would on closing hide everything but the drawer's page,
      // the open page above it included.
      // Kept mounted once built: it opens at once and keeps the menu's state.
      ModalProps={{ keepMounted: true, container: page }}
      // The panel reaches the top of the screen; its rows start below the status bar.
      slotProps={{ paper: { sx: { pt: "env(safe-area-inset-top, 0px)", pl: "env(safe-area-inset-left, 0px)" } } }}
    >
      <SideMenu />
    </SwipeableDrawer>
  );
}
