/**
 * The person whose forwarders a screen works on: the key of every forwarder provider. Two owners of
 * the same id reach the same provider members, whichever screen made them.
 */
export class ForwarderOwner {
  constructor(readonly userId: string) {}

  /** The key the provider families file their members under. */
  get key(): string {
    return this.userId;
  }
}

/** The person already has as many forwarders as the server allows; nothing was sent. */
export class ForwarderLimitReached extends Error {
  override readonly name = 'ForwarderLimitReached';

  constructor(readonly limit: number) {
    super(`At most ${limit} forwarders per person.`);
  }
}
