/*
 * Tests for reading the position and for opening it on a map. Positions come from a stubbed
 * geolocation or from the simulated position, which wins while it is set. Expected GCJ-02 values
 * are computed with gcoord itself, so the tests check the direction and order of the conversion
 * rather than fixed numbers. The map tests watch window.open, because what opens, and when,
 * differs before and after the conversion module has loaded.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import gcoord from 'gcoord';
import { getLocation, mapLinkOf, simulatePosition } from './location';
import { openLocation } from './open-location';

const WGS = { latitude: 39.9042, longitude: 116.4074 };

/**
 * Answers synchronously: an object with coords goes to the success callback, a code and message to
 * the error callback.
 */
function stubGeolocation(answer: { coords: typeof WGS & { accuracy: number } } | { code: number; message: string }): void {
  const getCurrentPosition = (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if ('coords' in answer) ok({ coords: answer.coords, timestamp: Date.now() } as unknown as GeolocationPosition);
    else fail?.(answer as GeolocationPositionError);
  };
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
}

// The simulated position is shared state that is read before the browser's, so one left set would
// hide the next test's stub.
afterEach(() => simulatePosition(null));

describe('getLocation', () => {
  it('converts the browser position to GCJ-02, or keeps WGS-84 when asked', async () => {
    stubGeolocation({ coords: { ...WGS, accuracy: 20 } });
    // gcoord takes and returns longitude first, the reverse of how the app writes a position.
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02);
    const gcj = await getLocation({ type: 'gcj02' });
    expect(gcj).toMatchObject({ latitude: lat, longitude: lng, accuracy: 20, errMsg: 'getLocation:ok' });
    // Proves that a shift took place: in Beijing the two systems differ by several thousandths of
    // a degree.
    expect(Math.abs(gcj.longitude - WGS.longitude)).toBeGreaterThan(0.001);
    await expect(getLocation({ type: 'wgs84' })).resolves.toMatchObject(WGS);
  });

  it('a refusal rejects with an errMsg saying the customer refused, through fail too', async () => {
    stubGeolocation({ code: 1, message: 'User denied Geolocation' });
    const fail = vi.fn();
    const err = (await getLocation({ type: 'gcj02', fail }).catch((e: { errMsg: string }) => e)) as { errMsg: string };
    expect(err.errMsg).toMatch(/^getLocation:fail auth deny/);
    expect(err.errMsg).toContain('refused');
    expect(fail).toHaveBeenCalledWith(err);
  });

  it('uses the simulated position of the development tools', async () => {
    simulatePosition({ latitude: 31.2304, longitude: 121.4737, type: 'gcj02' });
    const p = await getLocation({ type: 'gcj02' });
    // The GCJ-02 input is turned into WGS-84 and back again, so it returns only approximately
    // equal.
    expect(p.latitude).toBeCloseTo(31.2304, 5);
    expect(p.longitude).toBeCloseTo(121.4737, 5);
    simulatePosition('deny');
    await expect(getLocation({})).rejects.toMatchObject({ errMsg: expect.stringContaining('refused') });
  });
});

describe('openLocation', () => {
  it('opens an OpenStreetMap address at the WGS-84 position in a new tab, the tab within the tap', async () => {
    // The opener starts as an object, so finding null later shows that it was really cut.
    const tab = { opener: {} as unknown, location: { replace: vi.fn() }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window);
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02);
    // Deliberately not awaited: the checks that follow must see what happened within the tap
    // itself.
    const opening = openLocation({ latitude: lat, longitude: lng, name: '店', scale: 18 });
    // Before the coordinate conversion has loaded: an empty tab at once, cut off from the app.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    await opening;
    const href = tab.location.replace.mock.calls[0][0] as string;
    const u = new URL(href);
    expect(u.host).toBe('www.openstreetmap.org');
    expect(Number(u.searchParams.get('mlat'))).toBeCloseTo(WGS.latitude, 4);
    expect(Number(u.searchParams.get('mlon'))).toBeCloseTo(WGS.longitude, 4);
    expect(u.hash).toMatch(/^#map=18\//);
    // Once it has, the address opens straight away.
    await openLocation({ latitude: lat, longitude: lng, name: '店', scale: 18 });
    // The module loaded by the first call is kept, so the second one has the address ready and
    // needs no empty tab.
    expect(open.mock.calls[1]).toEqual([href, '_blank', 'noopener']);
  });

  // "abc" converts to NaN, 95 lies beyond the 90 degree limit, and the last longitude is NaN
  // already.
  it.each([['abc', 120], [95, 120], [30, Number.NaN]])('refuses the position (%s, %s)', async (latitude, longitude) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(mapLinkOf({ latitude, longitude })).toBeNull();
    await expect(openLocation({ latitude, longitude })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openLocation:fail/) });
    // The position is checked before a tab opens, so a refusal leaves no empty tab behind.
    expect(open).not.toHaveBeenCalled();
  });
});
