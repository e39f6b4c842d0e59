/**
 * How many documents a grid shows before its whole collection is read: more tiles than
 * the first screenful holds at any column count a phone offers, held or turned sideways.
 */
export const FIRST_PART_SIZE = 24;
