// The posters the server makes (`Poster_createPoster`): a PNG answered at
// the hand-built address itself, not in the envelope.
import { circle, hex, mixColour, roundRect, Canvas } from './png';
import { drawCode } from './actions/site';

const KEYS: Record<string, [string, string]> = {
  extensionShop: ['#ff7043', '#f83e3a'],
  storePoster: ['#ffa726', '#ef6c00'],
  inviteCustomers: ['#7e57c2', '#e91e63'],
  shortVideo: ['#26c6da', '#3949ab'],
};

/** The poster of a key for a customer, or null for an unknown key. */
export function serverPoster(key: string, userId: string): Buffer | null {
  const colours = KEYS[key];
  if (!colours) return null;
  const [w, h] = [344, 500];
  const top = hex(colours[0]);
  const bottom = hex(colours[1]);
  const c = new Canvas(w, h);
  c.fill(() => -1, (_x, y) => mixColour(top, bottom, y / h));
  c.fill(circle(300, 40, 90), [255, 255, 255, 26]);
  c.fill(circle(172, 60, 30), hex('#ffffff'));
  c.fill(roundRect(112, 110, 232, 130, 10), hex('#ffefe1'));
  c.fill(roundRect(82, 225, 262, 405, 12), hex('#ffffff'));
  drawCode(c, 100, 243, 5, `${key}:${userId}`);
  return c.png();
}
