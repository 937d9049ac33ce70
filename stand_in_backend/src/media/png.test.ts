/*
 * Encodes tiny pictures and decodes them again to compare size and bytes, damages one byte to see
 * the checksum refuse it, and compares blended colours with known results.
 */
import { decodePng, encodePng, over, rgba } from './png';

test('a PNG keeps its size and every pixel, filter byte first in each row', () => {
  const file = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7, x === 2 ? 0 : 255]);
  expect(file.subarray(1, 4).toString('ascii')).toBe('PNG');
  const { width, height, rows } = decodePng(file);
  expect([width, height]).toEqual([3, 2]);
  expect([...rows]).toEqual([
    ...[0, 0, 0, 7, 255, 100, 0, 7, 255, 200, 0, 7, 0],
    ...[0, 0, 200, 7, 255, 100, 200, 7, 255, 200, 200, 7, 0],
  ]);
});

test('a changed byte fails the CRC check', () => {
  const file = encodePng(2, 2, () => rgba('#336699'));
  // Byte 20 starts the height, after 8 signature bytes, 8 of chunk head and 4 of width, so the
  // chunk length stays intact.
  file[20] ^= 1; // inside IHDR
  expect(() => decodePng(file)).toThrow(/CRC/);
});

test.each([
  [rgba('#ffffff', 0), rgba('#102030'), [16, 32, 48, 255]],
  [rgba('#ffffff', 0.5), rgba('#000000'), [127.5, 127.5, 127.5, 255]],
  [rgba('#ff0000'), rgba('#00ff00', 0.3), [255, 0, 0, 255]],
  [rgba('#ffffff', 0), rgba('#000000', 0), [0, 0, 0, 0]],
])('over(%j, %j) gives %j', (top, bottom, expected) => {
  expect(over(top, bottom)).toEqual(expected);
});
