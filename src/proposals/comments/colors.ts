/** The thread's colours: darker shades where a text has to read on white. */
export const NAME_GREEN = '#00843d';
export const LIKE_GREEN = '#00843d';
export const DISLIKE_YELLOW = '#ffb300';
/** The dislike count: the same yellow, dark enough to read. */
export const DISLIKE_TEXT = '#8a6100';
export const MUTED = '#757575';
/** The quoted text on the quote's pale green-grey: darker than MUTED, which reads on white only. */
export const QUOTE_TEXT = '#616161';
export const TEAL = '#00796b';
export const LINK_BLUE = '#1565c0';
export const SEPARATOR = '#e0e0e0';
