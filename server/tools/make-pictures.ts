// Writes the fixture pictures, the story page, the music and the app's own
// PNG icons into static/:  npx tsx server/tools/make-pictures.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './pictures';

const staticDir = fileURLToPath(new URL('../../static/', import.meta.url));
const files = allPictures();
let kept = 0;
for (const [rel, content] of Object.entries(files)) {
  const file = join(staticDir, rel);
  // The app's own icons may have been replaced by hand: only fixture/ is ours to rewrite.
  if (!rel.startsWith('fixture/') && existsSync(file)) {
    kept++;
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}
console.log(`wrote ${Object.keys(files).length - kept} files under ${staticDir} (${kept} existing app icons kept)`);
