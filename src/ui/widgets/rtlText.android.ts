const RLM = '\u200F';

/**
 * A text as it is handed to Android's text view. Android ignores `writingDirection` and
 * takes a paragraph's direction from its first strong letter, so a title or a name that
 * starts with Latin letters or digits would run left to right, its Persian words in the
 * wrong order. A right-to-left mark in front makes every paragraph (each line the text
 * breaks into) run right to left, whatever its first letter.
 */
export function rtlText(text: string): string {
  if (text === '') return text;
  return text
    .split('\n')
    .map((line) => (line.startsWith(RLM) ? line : RLM + line))
    .join('\n');
}
