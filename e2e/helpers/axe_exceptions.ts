/**
 * Colour pairs with text sizes that the app's look fixes and that fall short of the
 * contrast rule, each left as it is for the reason given. The check leaves exactly these
 * elements out of the colour-contrast rule; every other element must pass every rule.
 */
export interface ContrastException {
  /** The elements, as a CSS selector. */
  selector: string;
  reason: string;
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [];
