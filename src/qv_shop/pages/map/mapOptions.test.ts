/*
 * Feeds `mapOptions` the text values a map link carries and checks the numbers, markers and
 * circles that come out. The cases move from a plain centre to bad zooms, a missing centre,
 * nothing to show and broken JSON; none of them may throw.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MARKER_ICON, mapOptions } from './mapOptions';

/**
 * Wraps one marker as the JSON text of a list, the form in which `covers` arrives.
 */
const marker = (m: Record<string, unknown>) => JSON.stringify([m]);

describe('map options', () => {
  it('reads the centre as numbers, zoom 16 without scale, no markers without covers', () => {
    expect(mapOptions({ latitude: '30.2772', longitude: '120.1346' })).toEqual({
      latitude: 30.2772,
      longitude: 120.1346,
      scale: 16,
      covers: [],
      circles: [],
      invalid: false,
    });
  });

  // Out-of-range numbers go to the nearest limit, fractions stay, and text that is no number gives
  // the default 16 instead of a limit.
  it.each([
    ['1', 3],
    ['25', 19],
    ['12.5', 12.5],
    ['x', 16],
  ])('clamps scale %s to %d', (scale, zoom) => {
    expect(mapOptions({ latitude: '30', longitude: '120', scale }).scale).toBe(zoom);
  });

  it('centres on the first valid marker when the centre is missing or invalid, and gives markers an icon', () => {
    // Marker 1 has an unreadable latitude and is dropped, so marker 2 becomes the centre. The
    // latitude 200 below is outside the range of 90.
    const covers = JSON.stringify([{ id: 1, latitude: 'x', longitude: 1 }, { id: 2, latitude: '31.2', longitude: '121.5' }, { id: 3, latitude: 31, longitude: 121, iconPath: '/a.png' }]);
    const o = mapOptions({ latitude: '200', covers });
    expect(o).toMatchObject({ latitude: 31.2, longitude: 121.5, invalid: false });
    expect(o.covers.map((c) => [c.id, c.iconPath])).toEqual([
      [2, DEFAULT_MARKER_ICON],
      [3, '/a.png'],
    ]);
  });

  // No options, broken JSON and a marker at 0, 0 all end the same way.
  it.each([{}, { covers: '{bad' }, { covers: marker({ latitude: 0, longitude: 0 }) }])('has nothing to show for %o', (options) => {
    expect(mapOptions(options)).toMatchObject({ invalid: true, covers: [] });
  });

  it('parses circles and drops broken ones', () => {
    // The second circle has no radius and is dropped.
    const circles = JSON.stringify([{ latitude: 30, longitude: 120, radius: '500', color: '#f00' }, { latitude: 30, longitude: 120 }]);
    expect(mapOptions({ latitude: 30, longitude: 120, circles }).circles).toEqual([{ latitude: 30, longitude: 120, radius: 500, color: '#f00' }]);
    expect(mapOptions({ latitude: 30, longitude: 120, circles: 'nope' }).circles).toEqual([]);
  });
});
