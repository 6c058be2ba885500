/*
 * Fetches activities as a decoded response and reports a visit through `ServiceClient`.
 */
import { ActivityResponse } from '../models/activity_response';
import type { Loadmore } from '../models/loadmore';
import { ServiceClient } from './service_client';

/** The visitors who left their details, and the record of a visit. */
export class ActivityService {
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  /**
   * The fields of `loadmore` travel as query parameters, not as a body.
   */
  async getActivities(loadmore: Loadmore): Promise<ActivityResponse> {
    return ActivityResponse.fromJson(
      await this.client.get('/activity', 'object', { ...loadmore.toJson() }),
    );
  }

  /**
   * The answer is passed on undecoded, so the caller must check its shape.
   */
  async postActivity(body: { url: string; visitor_id: number }): Promise<unknown> {
    return this.client.post('/activity', 'any', body);
  }
}
