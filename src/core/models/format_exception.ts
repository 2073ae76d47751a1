/** A value that does not have the expected form: a bad address, unreadable JSON, a missing field. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
