/*
 * Reads an organisation's branding through the API client, either for the signed-in person or by
 * organisation id without credentials. Both answers go through the same JSON check and the same
 * parser, so callers get one `Branding` shape.
 */
import { Branding } from '../branding/branding';
import { asJson } from '../models/json_readers';
import type { ApiClient } from './api_client';
import { AuthMode } from './auth_mode';
import { pathSegment } from './path_segment';

/** The branding as the applications show it. */
export class BrandingApi {
  constructor(private readonly client: ApiClient) {}

  /** The signed-in person's organisation. */
  async mine(): Promise<Branding> {
    return Branding.fromAudienceJson(asJson(await this.client.get('/v1/branding'), 'branding'));
  }

  /** Any organisation's, signed out. */
  async publicBranding(orgId: string): Promise<Branding> {
    // The id is encoded as one segment, so a slash in it cannot change the path.
    const answer = await this.client.get(`/v1/public/orgs/${pathSegment(orgId)}/branding`, {
      auth: AuthMode.none,
    });
    return Branding.fromAudienceJson(asJson(answer, 'branding'));
  }
}
