/** The proposal page's colours. */
export const SUPPORT_GREEN = '#00843d';
export const SUPPORT_BLUE = '#0d3c78';
export const MUTED = '#616161';
