/*
 * Runs the insight controller over the real repository and service, with a test server supplying
 * the answers. Each case sets the server's answer before building the controller, because the
 * constructor already sends a request, then awaits an explicit fetch and reads the published
 * state.
 */
import { InsightRepository } from '../repositories/insight_repository';
import { InsightService } from '../services/insight_service';
import { setUpRepositoryTests } from '../testing/repository_test_setup';
import { InsightController } from './insight_controller';

/**
 * The figures are texts with separators and a unit letter, so comparing them after toJson shows
 * that none was parsed or reformatted.
 */
const period = (views: string) => ({ viewCount: views, clickCount: '3', clickRate: '12,5%' });
const insightJson = { past24h: period('8'), past7d: period('1.204'), allTime: period('9,1K') };

describe('InsightController', () => {
  const context = setUpRepositoryTests();
  const build = () =>
    new InsightController(new InsightRepository(new InsightService(context.client())));

  it('starts loading and publishes the figures as the service wrote them', async () => {
    context.server.answer({ body: { data: insightJson } });
    const controller = build();
    expect(controller.state.isLoading).toBe(true);
    await controller.getInsight();
    // The constructor's fetch and the awaited one each send a GET.
    expect(context.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/analytic',
      'GET /api/v1/analytic',
    ]);
    expect(controller.state.value?.toJson()).toEqual(insightJson);
    controller.dispose();
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Server error' } }],
    [
      'a number where a text belongs',
      { body: { data: { ...insightJson, past7d: { ...period('1'), viewCount: 1 } } } },
    ],
    ['a broken body', { body: '{"data": ' }],
  ])('publishes the error form for %s', async (_, answer) => {
    context.server.answer(answer);
    const controller = build();
    // Resolves even on failure, since getInsight catches the error itself; the outcome shows in
    // the state.
    await controller.getInsight();
    expect(controller.state.kind).toBe('error');
    controller.dispose();
  });
});
