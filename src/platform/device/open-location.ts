// "Open in map app": the map web address of a position in a new tab. The
// address needs the coordinate conversion, which loads with the location
// services; the tab must open inside the customer's tap, so before the
// conversion is there an empty tab opens at once, cut off from this page, and
// goes to the address once it is known.
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';

export interface OpenLocationOptions extends Callbacks {
  latitude: number | string;
  longitude: number | string;
  name?: string;
  address?: string;
  scale?: number;
}

type Conversion = typeof import('./location');

let conversion: Conversion | null = null;

/** A GCJ-02 latitude and longitude inside their ranges. */
export function isMapPosition(opts: OpenLocationOptions): boolean {
  const lat = Number(opts.latitude);
  const lng = Number(opts.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

export function openLocation(opts: OpenLocationOptions): Promise<ShellResult> {
  return withCallbacks('openLocation', opts, async () => {
    if (!isMapPosition(opts)) throw shellError('openLocation', 'invalid latitude or longitude');
    const w = globalThis.window;
    if (conversion) {
      w?.open(conversion.mapLinkOf(opts)!, '_blank', 'noopener');
      return { errMsg: 'openLocation:ok' };
    }
    const tab = w?.open('', '_blank') ?? null;
    if (tab) tab.opener = null;
    try {
      conversion = await import('./location');
    } catch {
      tab?.close();
      throw shellError('openLocation', 'the map could not be loaded');
    }
    const href = conversion.mapLinkOf(opts)!;
    if (tab) tab.location.replace(href);
    else w?.open(href, '_blank', 'noopener');
    return { errMsg: 'openLocation:ok' };
  });
}
