export { randomId } from './ids';

/**
 * The decimal text of the current epoch milliseconds. Such ids double as the moment the record was
 * made, so never parse them for anything but that moment, and never expect two made within the
 * same millisecond to differ.
 */
export function millisecondId(): string {
  return String(Date.now());
}
