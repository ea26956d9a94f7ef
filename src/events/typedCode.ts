import { ToEnDigit } from '../service/format';

/**
 * Marks that set the direction of the text around them and show nothing: left-to-right and
 * right-to-left marks, the embeddings, overrides and isolates. Keyboards and copied texts
 * bring them along; a code never holds one.
 */
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** Blanks (every kind) and the zero-width non-joiner at either end of the text. */
const ENDS = /^[\s\u200c]+|[\s\u200c]+$/g;

/**
 * A code as the member typed it, made ready to send: direction marks taken out, blanks and
 * non-joiners at the ends trimmed, Persian digits written as Latin ones. What is left is
 * sent as it is (letters keep their case).
 */
export function typedCode(text: string): string {
  return ToEnDigit(
    String(text ?? '')
      .replace(DIRECTION_MARKS, '')
      .replace(ENDS, ''),
  );
}
