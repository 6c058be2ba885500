/*
 * Hands statistics requests to the insight service and passes its promise back, failures included.
 */
import type { Insight } from '../models/insight';
import { InsightService } from '../services/insight_service';

export class InsightRepository {
  constructor(private readonly service: InsightService = new InsightService()) {}

  getInsight(): Promise<Insight> {
    return this.service.getInsight();
  }
}
