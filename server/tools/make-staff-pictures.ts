// Writes the staff area's own pictures into src/package_bus/static/image/:
//   npx tsx server/tools/make-staff-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, hex, mixColour, polygon, ring, roundRect, segment, subtract, union, type Rgba } from '../png';

/**
 * Resolved against this module's own address, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const dir = fileURLToPath(new URL('../../src/package_bus/static/image/', import.meta.url));
const blue = hex('#3a82f8');
const white: Rgba = [255, 255, 255, 255];
const grey = hex('#9aa3b2');

// A blue banner with soft light circles.
const banner = new Canvas(750, 420);
const top = hex('#5b9bff');
const bottom = hex('#2f6fe0');
// The shape function answers -1 at every point, which makes the fill cover the whole canvas. The
// blend weight is mostly vertical: at the centre, (375, 210), it is 0.4 + 0.1 = 0.5, halfway
// between the two blues.
banner.fill(() => -1, (x, y) => mixColour(top, bottom, (y / 420) * 0.8 + (x / 750) * 0.2));
banner
  .fill(circle(660, 60, 150), [255, 255, 255, 28])
  .fill(circle(80, 380, 190), [255, 255, 255, 22])
  .fill(ring(600, 330, 70, 3), [255, 255, 255, 50]);

// A round store mark: an awning over a counter.
const logo = new Canvas(160, 160)
  .fill(circle(80, 80, 80), white)
  .fill(roundRect(34, 44, 126, 66, 6), blue)
  .fill(roundRect(42, 66, 118, 118, 4), hex('#dbe8ff'))
  .fill(roundRect(70, 84, 90, 118, 2), blue)
  .fill(segment(34, 66, 126, 66, 3), hex('#2f6fe0'));

/**
 * The shoulders are a circle centred on the bottom edge, so its upper half shows; the subtracted
 * strip trims the last two rows, y 46 to 48.
 */
const user = new Canvas(48, 48)
  .fill(circle(24, 16, 9), grey)
  .fill(subtract(circle(24, 48, 18), roundRect(0, 46, 48, 48, 0)), grey);

/**
 * Cutting the ring below y 18 leaves the shackle's arch. The two legs stand at 24 - 9 and 24 + 9
 * and run on to y 22, one past the body's top edge at 21, so no gap shows.
 */
const lock = new Canvas(48, 48)
  .fill(subtract(ring(24, 18, 9, 3.5), roundRect(0, 18, 48, 48, 0)), grey)
  .fill(segment(15, 18, 15, 22, 3.5), grey)
  .fill(segment(33, 18, 33, 22, 3.5), grey)
  .fill(subtract(roundRect(9, 21, 39, 44, 4), circle(24, 32, 3.5)), grey);

const message = new Canvas(48, 48).fill(
  subtract(union(roundRect(5, 8, 43, 36, 7), polygon([[12, 34], [22, 34], [12, 44]])), union(circle(16, 22, 2.6), circle(24, 22, 2.6), circle(32, 22, 2.6))),
  blue,
);

const phone = new Canvas(48, 48).fill(
  union(
    polygon([[10, 6], [19, 6], [21, 16], [16, 20], [28, 32], [32, 27], [42, 29], [42, 38], [36, 42], [6, 12]]),
    circle(13, 9, 5),
    circle(39, 35, 5),
  ),
  blue,
);

mkdirSync(dir, { recursive: true });
const files: Record<string, Buffer> = {
  'login-bg.png': banner.png(),
  'logo.png': logo.png(),
  'user.png': user.png(),
  'pw.png': lock.png(),
  'msg.png': message.png(),
  'phone.png': phone.png(),
};
for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);
console.log(`wrote ${Object.keys(files).length} pictures under ${dir}`);
