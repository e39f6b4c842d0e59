/**
 * Colour pairs with text sizes that the app's look fixes and that fall short of the
 * contrast rule, each left as it is for the reason given. The check leaves exactly these
 * elements out of the colour-contrast rule; every other element must pass every rule.
 *
 * The list is empty today: the one pair that falls short, white on the primary red
 * (3.7:1), appears only where its size is the app's own choice, and there it is bold and
 * at least 14 pt (app-bar titles, red buttons), which the rule accepts from 3:1. A text
 * whose size and colours are both fixed and fail goes here with its reason.
 */
export interface ContrastException {
  /** The elements, as a CSS selector. */
  selector: string;
  reason: string;
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [];
