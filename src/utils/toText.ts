/**
 * A value from the host or the server as text, for keys, log lines, links, labels, names and
 * comparisons. It never throws: a record parsed from JSON may carry its own "toString" or
 * "valueOf" field, for which `String()` and template texts throw. Texts stay as they are, finite
 * numbers and big integers are written in decimal; anything else (absent, a flag, a list, a record,
 * a non-finite number) has no text and reads as empty.
 */
export function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'bigint':
      return value.toString();
    default:
      return '';
  }
}
