/*
 * Fetches the statistics with one GET without parameters and decodes the object answer into an
 * `Insight`.
 */
import { Insight } from '../models/insight';
import { ServiceClient } from './service_client';

/** The page's statistics. */
export class InsightService {
  constructor(private readonly client: ServiceClient = new ServiceClient()) {}

  async getInsight(): Promise<Insight> {
    return Insight.fromJson(await this.client.get('/analytic', 'object'));
  }
}
