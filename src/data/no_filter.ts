/** The filter value that filters nothing out: first in every filter's choices, and what an unsaved filter reads as. */
export const NO_FILTER = "All";
