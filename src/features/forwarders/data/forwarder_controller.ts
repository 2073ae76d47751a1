import { ApiException } from '@/core/api/api_exception';
import type { ForwarderApi } from '@/core/api/forwarder_api';
import type { Forwarder, ForwarderDraft, ForwarderPatch } from '@/core/models/forwarder';
import { ForwarderLimitReached } from '../domain/forwarder_owner';
import { isForwarderCode } from '../domain/forwarder_rules';

/** How long after a code was sent another may be asked for. */
export const forwarderResendWaitMs = 60_000;

/**
 * The actions on one person's forwarders, shared by every form that acts on them. Each change asks
 * `onChanged` to reload the person's list (nothing is patched locally); a failed request reaches the
 * caller unchanged and changes nothing here. The resend wait lives here rather than in a form, so it
 * survives the closing and reopening of the dialogs.
 */
export class ForwarderController {
  /** Per forwarder id, the earliest instant (ms) at which another code may be requested. */
  readonly #resendAfter = new Map<string, number>();

  constructor(
    readonly api: ForwarderApi,
    readonly onChanged: () => void,
    readonly now: () => Date,
  ) {}

  /** Adds a forwarder unless the person already has `limit` of them (then nothing is sent). */
  async add(draft: ForwarderDraft, count: number, limit: number): Promise<Forwarder> {
    if (count >= limit) throw new ForwarderLimitReached(limit);
    const added = await this.api.add(draft);
    this.onChanged();
    return added;
  }

  async update(forwarderId: string, patch: ForwarderPatch): Promise<void> {
    await this.api.update(forwarderId, patch);
    this.onChanged();
  }

  async remove(forwarderId: string): Promise<void> {
    await this.api.remove(forwarderId);
    this.#resendAfter.delete(forwarderId);
    this.onChanged();
  }

  /** Milliseconds until another code may be requested for the forwarder; 0 when it may now. */
  resendWait(forwarderId: string): number {
    const after = this.#resendAfter.get(forwarderId);
    if (after === undefined) return 0;
    return Math.max(0, after - this.now().getTime());
  }

  /**
   * Asks the server to send a new code: false, sending nothing, while the wait runs. The wait starts
   * when the answer arrived, so a slow answer does not shorten it.
   */
  async resend(forwarderId: string): Promise<boolean> {
    if (this.resendWait(forwarderId) > 0) return false;
    await this.api.resend(forwarderId);
    this.#resendAfter.set(forwarderId, this.now().getTime() + forwarderResendWaitMs);
    return true;
  }

  /**
   * Confirms the number with the code it received. A code that is not six digits fails at once, as
   * the server's own refusal of a wrong code would, so the forms word both alike.
   */
  async verify(forwarderId: string, code: string): Promise<void> {
    if (!isForwarderCode(code)) {
      throw new ApiException('validation', 'The code has 6 digits.', { statusCode: 400 });
    }
    await this.api.verify(forwarderId, code);
    this.onChanged();
  }
}
