/** The white input box 44 high with a grey border of radius 8 (sign-up, basic profile). */
export const BOX_FIELD = {
  height: 44,
  backgroundColor: '#fff',
  borderWidth: 1,
  borderColor: '#ccc',
  borderRadius: 8,
  paddingHorizontal: 10,
} as const;
