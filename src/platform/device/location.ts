// Position from the browser, in GCJ-02 as the app expects, and the
// permission calls over the Permissions API.
import gcoord from 'gcoord';
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';
import { showModal } from '../feedback';
import { mapLinkTemplate } from './settings';
import { simulatedPosition } from './answers';
import { isMapPosition, type OpenLocationOptions } from './open-location';

export { simulatePosition, type SimulatedPosition } from './answers';

export type CoordType = 'gcj02' | 'wgs84';

export interface LocationOptions extends Callbacks<LocationResult> {
  type?: CoordType;
  altitude?: boolean;
  isHighAccuracy?: boolean;
  highAccuracyExpireTime?: number;
}

export interface LocationResult {
  latitude: number;
  longitude: number;
  speed: number;
  accuracy: number;
  altitude: number;
  verticalAccuracy: number;
  horizontalAccuracy: number;
  errMsg: string;
}

export interface LngLat {
  latitude: number;
  longitude: number;
}

/**
 * gcoord works on longitude and latitude in that order, so the pair is swapped on the way in and
 * out; swapping only one side would exchange the axes.
 */
export function wgs84ToGcj02(p: LngLat): LngLat {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}

/**
 * The inverse of wgs84ToGcj02, close but not exact to the last digit.
 */
export function gcj02ToWgs84(p: LngLat): LngLat {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84);
  return { latitude, longitude };
}

/**
 * A position in WGS-84, whatever its source; null marks a value the device did not measure.
 */
interface RawPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  altitudeAccuracy: number | null;
}

const REFUSED = 'auth deny: the customer refused to share the location';

/**
 * Takes the browser's numeric error codes as well as the simulator's words, so both give the same
 * message: 1 or "deny" is a refusal, 3 or "timeout" a timeout, and the rest, such as code 2, is an
 * unavailable position.
 */
function failureOf(code: number | 'deny' | 'timeout' | 'unavailable'): ShellResult {
  if (code === 1 || code === 'deny') return shellError('getLocation', REFUSED);
  if (code === 3 || code === 'timeout') return shellError('getLocation', 'timeout');
  return shellError('getLocation', 'position unavailable');
}

/**
 * Shared by getLocation and authorize, so a simulated position or failure affects both; the
 * browser is asked only when nothing is simulated.
 */
function browserPosition(highAccuracy: boolean, timeout: number): Promise<RawPosition> {
  const s = simulatedPosition();
  if (s) {
    if (typeof s === 'string') return Promise.reject(failureOf(s));
    // Brought to WGS-84 like a browser reading, since getLocation converts whatever it gets here;
    // a GCJ-02 value passed on unchanged would be shifted twice.
    const wgs = s.type === 'gcj02' ? gcj02ToWgs84(s) : s;
    return Promise.resolve({ ...wgs, accuracy: s.accuracy ?? 30, altitude: 0, speed: 0, altitudeAccuracy: 0 });
  }
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.reject(shellError('getLocation', 'not supported'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords: c }) =>
        resolve({
          latitude: c.latitude,
          longitude: c.longitude,
          accuracy: c.accuracy,
          altitude: c.altitude,
          speed: c.speed,
          altitudeAccuracy: c.altitudeAccuracy,
        }),
      (err) => reject(failureOf(err.code)),
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 30000 },
    );
  });
}

/** GCJ-02 unless `wgs84` is asked for. */
export function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  return withCallbacks('getLocation', opts, async () => {
    // The wait is 15 seconds by default and never under 3: a requested 1000 becomes 3000, while
    // 20000 stays.
    const raw = await browserPosition(!!opts.isHighAccuracy, Math.max(3000, opts.highAccuracyExpireTime ?? 15000));
    // Only the coordinates differ between the two systems; speed, accuracy and altitude are taken
    // from the raw reading, with 0 for an unmeasured speed or altitude.
    const p = opts.type === 'wgs84' ? raw : wgs84ToGcj02(raw);
    return {
      latitude: p.latitude,
      longitude: p.longitude,
      speed: raw.speed ?? 0,
      accuracy: raw.accuracy,
      altitude: raw.altitude ?? 0,
      verticalAccuracy: raw.altitudeAccuracy ?? 0,
      horizontalAccuracy: raw.accuracy,
      errMsg: 'getLocation:ok',
    };
  });
}

export type Scope = 'scope.userLocation' | 'scope.camera' | 'scope.record' | 'scope.writePhotosAlbum' | 'scope.address' | 'scope.userInfo';

export interface SettingResult {
  /** true granted, false refused; a scope never asked for is absent. */
  authSetting: Partial<Record<Scope, boolean>>;
  errMsg: string;
}

/**
 * The scopes that have a counterpart in the Permissions API; currentSettings queries just these.
 */
const PERMISSION_OF: Partial<Record<Scope, string>> = {
  'scope.userLocation': 'geolocation',
  'scope.camera': 'camera',
  'scope.record': 'microphone',
};

/**
 * Null means the state is unknown: there is no Permissions API, or the query threw, as it does for
 * a name the browser does not support.
 */
async function permissionState(name: string): Promise<PermissionState | null> {
  try {
    const st = await globalThis.navigator?.permissions?.query({ name: name as PermissionName });
    return st?.state ?? null;
  } catch {
    return null;
  }
}

async function currentSettings(): Promise<SettingResult['authSetting']> {
  const out: SettingResult['authSetting'] = {};
  for (const scope of Object.keys(PERMISSION_OF) as Scope[]) {
    const simulated = simulatedPosition();
    if (scope === 'scope.userLocation' && simulated) {
      // Only a simulated refusal counts as denied; a simulated timeout still shows the scope as
      // granted, because the permission was not what failed.
      out[scope] = simulated !== 'deny';
      continue;
    }
    const st = await permissionState(PERMISSION_OF[scope]!);
    // "prompt" and an unknown state set nothing, which keeps the scope absent, as for one never
    // asked for.
    if (st === 'granted') out[scope] = true;
    else if (st === 'denied') out[scope] = false;
  }
  // Saving is a download, which needs no permission.
  out['scope.writePhotosAlbum'] = true;
  return out;
}

export function getSetting(opts: Callbacks<SettingResult> = {}): Promise<SettingResult> {
  return withCallbacks('getSetting', opts, async () => ({ authSetting: await currentSettings(), errMsg: 'getSetting:ok' }));
}

/** Asks for a permission by using it once, which makes the browser prompt. */
export function authorize(opts: { scope: Scope } & Callbacks): Promise<ShellResult> {
  return withCallbacks('authorize', opts, async () => {
    const deny = () => shellError('authorize', 'auth deny');
    if (opts.scope === 'scope.userLocation') {
      // The position itself is dropped; what counts is whether one came. A timeout is therefore
      // reported as "auth deny" too.
      await browserPosition(false, 15000).catch(() => {
        throw deny();
      });
    } else if (opts.scope === 'scope.camera' || opts.scope === 'scope.record') {
      const md = globalThis.navigator?.mediaDevices;
      if (!md?.getUserMedia) throw deny();
      const stream = await md.getUserMedia(opts.scope === 'scope.camera' ? { video: true } : { audio: true }).catch(() => {
        throw deny();
      });
      // The stream was opened just to raise the prompt; unless its tracks are stopped, the camera
      // or microphone stays in use.
      stream.getTracks().forEach((t) => t.stop());
    }
    return { errMsg: 'authorize:ok' };
  });
}

/** A web page cannot open the browser's settings: tell the customer where they are. */
export function openSetting(opts: Callbacks<SettingResult> = {}): Promise<SettingResult> {
  return withCallbacks('openSetting', opts, async () => {
    await showModal({
      title: '权限设置',
      content: '请在浏览器的网站设置中允许本站使用所需权限，然后返回继续操作',
      showCancel: false,
      confirmText: '我知道了',
    });
    // Read once the dialog has closed, so that a permission changed in the meantime shows in the
    // result.
    return { authSetting: await currentSettings(), errMsg: 'openSetting:ok' };
  });
}

/** The map web address for a GCJ-02 position. */
export function mapLinkOf(opts: OpenLocationOptions): string | null {
  // Returns null for a position out of range or not numeric; openLocation makes the same check
  // first and so can rely on a string.
  if (!isMapPosition(opts)) return null;
  const lat = Number(opts.latitude);
  const lng = Number(opts.longitude);
  const wgs = gcj02ToWgs84({ latitude: lat, longitude: lng });
  // Rounded, then held between 3 and 19: 16.4 gives 16, 25 gives 19, 1 gives 3, and a missing
  // scale gives 16.
  const zoom = Math.min(19, Math.max(3, Math.round(opts.scale ?? 16)));
  // Six decimals are about a tenth of a metre, and toFixed avoids exponent notation for tiny
  // values.
  const fix = (n: number) => n.toFixed(6);
  // Carries the position in both systems, so a template can use the one its map expects. Name and
  // address are encoded, so that a character such as "&" cannot break up the address.
  const values: Record<string, string> = {
    lat: fix(wgs.latitude),
    lng: fix(wgs.longitude),
    gcjLat: fix(lat),
    gcjLng: fix(lng),
    zoom: String(zoom),
    name: encodeURIComponent(opts.name ?? ''),
    address: encodeURIComponent(opts.address ?? ''),
  };
  // A placeholder without a value here stays as written. Using a function also keeps "$" in a
  // value from being read as a replacement pattern.
  return mapLinkTemplate().replace(/\{(\w+)\}/g, (m, k: string) => values[k] ?? m);
}
