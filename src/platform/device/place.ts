// Place choice: our own sheet with a map and a search field.
import { withCallbacks, shellError, type Callbacks } from '../callback';
import { openOverlay } from '../shell/overlay';
import { getLocation } from './location';
import type { Place } from './place-search';

export interface ChooseLocationOptions extends Callbacks<ChooseLocationResult> {
  latitude?: number;
  longitude?: number;
  keyword?: string;
}

export interface ChooseLocationResult extends Place {
  errMsg: string;
}

const FALLBACK_CENTRE = { latitude: 39.908823, longitude: 116.39747 };

/** Resolves the chosen place (GCJ-02); a cancel fails with "cancel", other trouble with its reason. */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChooseLocationResult> {
  return withCallbacks('chooseLocation', opts, async () => {
    if (!globalThis.document) throw shellError('chooseLocation', 'not supported');
    let start = FALLBACK_CENTRE;
    // Both coordinates are needed; one alone is ignored. They are used unconverted, so they must
    // be GCJ-02, like the located position below.
    if (Number.isFinite(opts.latitude) && Number.isFinite(opts.longitude)) start = { latitude: opts.latitude!, longitude: opts.longitude! };
    else {
      // A refused or failed location becomes null, so the sheet still opens, at the fallback
      // centre.
      const here = await getLocation({ type: 'gcj02' }).catch(() => null);
      if (here) start = { latitude: here.latitude, longitude: here.longitude };
    }
    let sheet;
    try {
      sheet = openOverlay<Place | null>(() => import('./sheets/PlaceSheet.vue'), { start, initialKeyword: opts.keyword ?? '' });
    } catch (e) {
      // Gives an error thrown while opening the sheet the shell's error form and keeps its
      // message. A rejection of `sheet.answer` is awaited outside this block and passes on
      // unchanged.
      throw shellError('chooseLocation', (e as Error)?.message || 'sheet failed');
    }
    const place = await sheet.answer;
    // The sheet answers null when the customer cancels.
    if (!place) throw shellError('chooseLocation', 'cancel');
    return { ...place, errMsg: 'chooseLocation:ok' };
  });
}
