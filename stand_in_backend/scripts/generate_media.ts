// Writes the generated sample media into media/ (see src/media/media_sources.ts).
// Run with `npm run generate-media -w @halmorin/stand_in_backend` after
// changing the sources, and commit the result.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generatedMedia, madeByHand } from '../src/media/media_sources';

const folder = join(__dirname, '..', 'media');
mkdirSync(folder, { recursive: true });
const files = generatedMedia();
for (const name of readdirSync(folder)) {
  if (!files.has(name) && !madeByHand.includes(name)) rmSync(join(folder, name));
}
let total = 0;
for (const [name, content] of files) {
  writeFileSync(join(folder, name), content);
  total += content.length;
}
process.stdout.write(`wrote ${files.size} files, ${total} bytes, into ${folder}\n`);
