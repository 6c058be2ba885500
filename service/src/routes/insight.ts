/*
 * Reports a user's page views, clicks and click rate for the last 24 hours, the last 7 days and
 * all time, each set counted by the event store and formatted for display.
 */
import type { FastifyInstance } from 'fastify';

import { formatCount, formatRate } from '../model/formatting';
import type { EventCounts } from '../stores/page_events';
import { insightAnswer } from './answer_schemas';
import { data, type RouteDeps } from './deps';

const HOUR_MS = 60 * 60 * 1000;

function insightData({ views, clicks }: EventCounts) {
  return {
    viewCount: formatCount(views),
    clickCount: formatCount(clicks),
    clickRate: formatRate(clicks, views),
  };
}

export function insightRoutes(app: FastifyInstance, { ctx, stores, auth }: RouteDeps): void {
  app.get('/analytic', { schema: insightAnswer }, async (request) => {
    const user = auth.require(request);
    // Read once, so both windows are measured back from the same instant.
    const now = ctx.now();
    const since = (ms: number) => insightData(stores.events.counts(user.id, ms));
    return data({
      past24h: since(now - 24 * HOUR_MS),
      past7d: since(now - 7 * 24 * HOUR_MS),
      allTime: since(0),
    });
  });
}
