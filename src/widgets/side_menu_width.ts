/** The menu's width in its drawer: the menu and the stand-in its lazy loader shows share it. */
export const SIDE_MENU_WIDTH = 288;
