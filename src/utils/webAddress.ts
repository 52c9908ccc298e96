const WEB_ADDRESS = /^https?:\/\/./i;

/**
 * Whether a value from the host or the server is an address on the web (http or https). Only such
 * an address is drawn as a picture or played as a sample; `javascript:`, `file:`, `content:` and
 * anything that is not text are not.
 */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}
