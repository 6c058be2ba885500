/*
 * Checks that the statistics records keep the service's formatted texts unchanged through decoding
 * and encoding, compare by value, and print in a fixed form. A small helper builds a period from
 * its view count, so a case can vary one member and keep the rest valid.
 */
import { Insight, InsightData } from './insight';

const period = (views: string) => ({ viewCount: views, clickCount: '12', clickRate: '8,5%' });
const insightJson = { past24h: period('1'), past7d: period('140'), allTime: period('1,2 rb') };

describe('Insight', () => {
  it('round-trips the texts as the service formats them', () => {
    const insight = Insight.fromJson(insightJson);
    expect(insight.allTime.viewCount).toBe('1,2 rb');
    expect(insight.toJson()).toEqual(insightJson);
    expect(Insight.fromJson(insight.toJson()).equals(insight)).toBe(true);
    expect(Insight.fromJson(insightJson).hashCode).toBe(insight.hashCode);
    // Just the middle period differs, so this fails if comparison does not reach into the nested
    // records.
    expect(insight.equals(Insight.fromJson({ ...insightJson, past7d: period('141') }))).toBe(false);
  });

  it('prints its periods in their own text form', () => {
    expect(String(InsightData.fromJson(period('3')))).toBe(
      'InsightData(viewCount: 3, clickCount: 12, clickRate: 8,5%)',
    );
    expect(String(Insight.fromJson(insightJson))).toMatch(
      /^Insight\(past24h: InsightData\(viewCount: 1, .*\), past7d: .*, allTime: .*\)$/,
    );
  });

  it.each([
    [
      'a numeric viewCount',
      { ...insightJson, past7d: { ...period('1'), viewCount: 140 } },
      'InsightData.viewCount: expected a text, got number 140',
    ],
    [
      'a null clickRate',
      { ...insightJson, allTime: { ...period('1'), clickRate: null } },
      'InsightData.clickRate: expected a text, got null',
    ],
    [
      'a missing period',
      { past24h: period('1'), past7d: period('1') },
      'Insight.allTime: expected an object, got nothing',
    ],
  ])('fails whole on %s', (_case, json, message) => {
    // A string given to toThrow matches as a substring. The prefix is the innermost record that
    // failed: a bad count inside past7d reports InsightData.viewCount, while an absent period
    // reports Insight.allTime.
    expect(() => Insight.fromJson(json)).toThrow(message);
  });
});
