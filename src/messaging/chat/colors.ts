/** The conversation's colours; texts on them keep at least 4.5 : 1 contrast. */
export const chatColors = {
  teal: '#00695c',
  ownText: '#ffffff',
  ownFaded: '#e0f2f1',
  otherBubble: '#ffffff',
  otherText: '#000000',
  otherFaded: '#616161',
  grey: '#616161',
  sendEmpty: '#007bff',
  sendReady: '#00c853',
  danger: '#d50000',
  cancel: '#1565c0',
} as const;
