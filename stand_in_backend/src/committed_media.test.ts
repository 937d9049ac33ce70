// The committed media files against their generator, apart from the tests
// that talk to a stand-in: generating them takes seconds, and a server
// waiting that long behind it may close its idle connections.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { generatedMedia, madeByHand } from './media/media_sources';
import { decodePng } from './media/png';
import { mediaFolder } from './routes/media_routes';

describe('the committed media', () => {
  // The two tests share one run of the generator.
  let generatedOnce: Map<string, Buffer> | undefined;
  const generated = () => (generatedOnce ??= generatedMedia());

  test('the committed media are what the generator makes, the video is a WebM, all under 2 MB', () => {
    const committed = readdirSync(mediaFolder);
    expect(committed.sort()).toEqual([...generated().keys(), ...madeByHand].sort());
    for (const [name, content] of generated()) {
      const file = readFileSync(join(mediaFolder, name));
      // Pictures are compared by their pixels, so that another zlib's deflate does not count as a change.
      // Buffers are compared with Buffer.equals: Jest's deep equality walks them byte by byte (minutes).
      if (name.endsWith('.png')) {
        const [shown, made] = [decodePng(file), decodePng(content)];
        expect([name, shown.width, shown.height, shown.rows.equals(made.rows)]).toEqual([name, made.width, made.height, true]);
      } else expect([name, file.equals(content)]).toEqual([name, true]);
    }
    const video = readFileSync(join(mediaFolder, 'sample_video.webm'));
    expect(video.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(video.includes(Buffer.from('webm'))).toBe(true);
    const total = committed.reduce((sum, name) => sum + statSync(join(mediaFolder, name)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  test('the WAV files are PCM with a consistent header', () => {
    for (const [name, content] of generated()) {
      if (!name.endsWith('.wav')) continue;
      expect(content.toString('ascii', 0, 4)).toBe('RIFF');
      expect(content.readUInt32LE(4)).toBe(content.length - 8);
      expect(content.toString('ascii', 8, 16)).toBe('WAVEfmt ');
      expect(content.readUInt32LE(40)).toBe(content.length - 44);
    }
  });
});
