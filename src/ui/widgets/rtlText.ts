/**
 * A text as it is handed to the platform's text view. The browser and iOS take the run
 * direction from the style (`writingDirection`), so the text stays as it is.
 */
export function rtlText(text: string): string {
  return text;
}
