/*
 * Pages through the device list and revokes single devices, both through the client it is given.
 */
import { Page } from '../models/page';
import { UserDevice } from '../models/user_device';
import type { ApiClient } from './api_client';
import { pathSegment } from './path_segment';

/** The signed-in person's own attendance phones. */
export class UserApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * One call sends one request with a limit of 50; the caller supplies the cursor.
   */
  async myDevices(cursor?: string | null): Promise<Page<UserDevice>> {
    const answer = await this.client.get('/v1/me/devices', { query: { cursor, limit: 50 } });
    return Page.fromJson(answer, UserDevice.fromJson);
  }

  async revokeDevice(deviceId: string): Promise<void> {
    await this.client.delete(`/v1/me/devices/${pathSegment(deviceId)}`);
  }
}
