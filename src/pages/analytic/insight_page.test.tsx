/*
 * Renders the insight page in a registry scope while a spy stands in for the repository's fetch,
 * so a test decides what the page receives and when. The spy sits on the prototype because the
 * page's controller gets its own repository; it therefore has to be given its answer before
 * renderPage is called. The cases run from loaded cards, through a failed fetch and a pull, to the
 * divider that follows the scroll offset. Each test has its own registry, disposed before the
 * spies are restored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Insight } from '../../models/insight';
import { InsightRepository } from '../../repositories/insight_repository';
import { Registry } from '../../state/registry';
import { RegistryScope } from '../../state/registry_scope';
import { InsightPage } from './insight_page';

/**
 * The figures mix separators, suffixes and a percent sign on purpose: had the page parsed or
 * reformatted them, the exact text matches below would fail.
 */
const insight = Insight.fromJson({
  past24h: { viewCount: '12', clickCount: '3', clickRate: '25' },
  past7d: { viewCount: '1.204', clickCount: '87', clickRate: '7,23%' },
  allTime: { viewCount: '9,1K', clickCount: '1K', clickRate: '0.5' },
});

describe('InsightPage', () => {
  let registry: Registry;
  let getInsight: jest.SpyInstance;
  beforeEach(() => {
    for (const level of ['debug', 'log'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    getInsight = jest.spyOn(InsightRepository.prototype, 'getInsight');
    registry = new Registry();
  });
  afterEach(() => {
    registry.disposeAll();
    jest.restoreAllMocks();
  });

  const renderPage = () =>
    render(
      <RegistryScope registry={registry}>
        <InsightPage />
      </RegistryScope>,
    );

  it('shows the three periods with the figures exactly as sent', async () => {
    getInsight.mockResolvedValue(insight);
    renderPage();
    // The empty async act lets the settled fetch and the state update it causes run before the
    // screen is queried.
    await act(async () => {});
    const titles = ['Past 24 hours', 'Past 7 days', 'All time'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    for (const figure of ['1.204', '87', '7,23%', '9,1K', '0.5']) {
      expect(screen.getByText(figure)).toBeTruthy();
    }
    // Each card has one such caption, so three matches mean three cards.
    expect(screen.getAllByText('Click Rate:')).toHaveLength(3);
  });

  it('after an error a pull shows the loading indicator, then the cards', async () => {
    getInsight.mockRejectedValue(new Error('offline'));
    renderPage();
    await act(async () => {});
    expect(screen.getByText('Oops.. silahkan pull to refresh')).toBeTruthy();

    let answer!: (value: Insight) => void;
    // The promise stays open, which holds the page in its loading state for the checks below. A
    // pull leads to more than one fetch, and answer keeps the resolver of the latest call, the one
    // the spinner waits for.
    getInsight.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => answer(insight));
    expect(screen.getByText('All time')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the divider under the bar past 16 of scrolling and hides it at 16', async () => {
    getInsight.mockResolvedValue(insight);
    renderPage();
    await act(async () => {});
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('insight-scroll'), {
        nativeEvent: { contentOffset: { y } },
      });
    expect(screen.queryByTestId('divider')).toBeNull();
    // The limit is exclusive: 17 shows the divider, while 16 takes it away again.
    scroll(17);
    expect(screen.getByTestId('divider')).toBeTruthy();
    scroll(16);
    expect(screen.queryByTestId('divider')).toBeNull();
  });
});
