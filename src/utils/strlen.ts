/**
 * The counted length of a name: a UTF-16 code unit up to 0xFF counts 1, any other 2, so a Chinese
 * character counts 2 and a character outside the BMP 4.
 */
export function strlen(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  let count = 0;
  for (let index = 0; index < text.length; index += 1) {
    count += text.charCodeAt(index) <= 0xff ? 1 : 2;
  }
  return count;
}
