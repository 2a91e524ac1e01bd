/*
 * Checks how reading names turn into calendar hours and how those points become sorted series. The
 * second group gives one readings object and one fixed clock to both of its tests, so the points
 * listed in the first are the input of the series in the second.
 */
import { describe, expect, it } from 'vitest';
import { forecastPart, forecastPoints, weatherSeries } from './weather-data';

describe('forecastPart', () => {
  it.each([
    ['fc0_temp15', { day: 0, quantity: 'temp', hour: 15 }],
    ['fc2_rain09', { day: 2, quantity: 'rain', hour: 9 }],
    ['fc10_chOfRain03', { day: 10, quantity: 'chOfRain', hour: 3 }],
    ['fc0_tempMax', null],
    ['temperature', null],
    ['fc0_12', null],
    ['xfc1_wind06_avg', { day: 1, quantity: 'wind', hour: 6 }],
  ])('%s gives %j', (name, part) => {
    expect(forecastPart(name)).toEqual(part);
  });
});

describe('forecastPoints and weatherSeries', () => {
  const now = new Date(2024, 2, 31, 23, 30);
  const readings = {
    fc1_temp12: { Value: 21 },
    fc0_temp12: { Value: '18' },
    fc0_weather12: { Value: 'sunny' },
    fc0_tempMax: { Value: 25 },
    fc0_rain06: { Value: ' ' },
    fc0_temp25: { Value: 3 },
  };

  it('places day offsets on calendar days from today and skips texts and daily values', () => {
    // Hour 25 is not refused: on 31 March it rolls over to 1 April, 01:00, just as day offset 1
    // crosses the month's end.
    const raw = forecastPoints(readings, now);
    expect(raw.map((p) => [p.reading, p.date])).toEqual([
      ['temp', new Date(2024, 3, 1, 12)],
      ['temp', new Date(2024, 2, 31, 12)],
      ['rain', new Date(2024, 2, 31, 6)],
      ['temp', new Date(2024, 3, 1, 1)],
    ]);
  });

  it('forms sorted series per quantity over the times of every forecast hour', () => {
    const { data, dates } = weatherSeries(forecastPoints(readings, now), ['temp', 'rain']);
    expect(data[0].map((p) => p.value)).toEqual([18, 3, 21]);
    // The blank text counts as 0, so its point stays in the series.
    expect(data[1]).toEqual([{ date: new Date(2024, 2, 31, 6), value: 0 }]);
    expect(dates).toHaveLength(4);
  });
});
