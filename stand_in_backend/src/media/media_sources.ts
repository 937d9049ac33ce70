// The sample media files of the stand-in, made from code: tones written as
// WAV, subtitles written as SubRip, pictures drawn as SVG by hand (each with a
// simple PNG of the same size beside it, for players that show a raster
// cover) and one small Lottie animation. `scripts/generate_media.ts` writes them into
// `media/`; the server serves that folder. The one video is made by
// `scripts/make_video.sh` (ffmpeg) and committed as it is.

import { encodePng, over, rgba, type Rgba } from './png';

/**
 * The sample loop and the WAV header both use this rate, which keeps pitch and duration right on
 * playback. Partials must stay below half of it, 4000 Hz, or they would fold back to a wrong
 * pitch; the highest one used here is 660 Hz.
 */
const sampleRate = 8000;

/**
 * One sine wave of a tone, its amplitude a share of full scale. Inside this module the name hides
 * TypeScript's built-in `Partial<T>`.
 */
interface Partial {
  frequency: number;
  amplitude: number;
}

/**
 * The partials are summed, so their amplitudes should add up to at most 1; beyond that `wav` can
 * clip the peaks.
 */
interface ToneSpec {
  seconds: number;
  partials: Partial[];
  /** Amplitude swell per second (0 for a steady tone). */
  swell?: number;
  /** Pulses per second: short beeps with silence between (a "voice"). */
  pulses?: number;
}

/**
 * Computes the samples first, because the header needs their byte length. Five seconds give 40,000
 * samples of 2 bytes, so 80,000 bytes of data and an 80,044-byte file.
 */
function wav(spec: ToneSpec): Buffer {
  const samples = Math.round(spec.seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.round(0.25 * sampleRate);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    let value = 0;
    for (const partial of spec.partials)
      value += partial.amplitude * Math.sin(2 * Math.PI * partial.frequency * t);
    // Ramps the volume up over the first 2000 samples and down over the last, so the tone starts
    // and ends at zero without a click. Sample 1000 plays at half volume. A tone shorter than half
    // a second would never reach full volume.
    let envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    // Moves the volume between 0.2 and 1. With a swell of 0.25 one cycle takes 4 seconds: loudest
    // at second 1, quietest at second 3.
    if (spec.swell) envelope *= 0.6 + 0.4 * Math.sin(2 * Math.PI * spec.swell * t);
    // Each pulse sounds for the first 55% of its period and drops to 5% volume for the rest. At 3
    // pulses per second that is about 183 ms of sound in every 333 ms.
    if (spec.pulses) envelope *= (t * spec.pulses) % 1 < 0.55 ? 1 : 0.05;
    // The clamp keeps the scaled sample within ±32000, inside the signed 16-bit range;
    // `writeInt16LE` throws on a value outside it.
    const sample = Math.max(-1, Math.min(1, value * envelope));
    data.writeInt16LE(Math.round(sample * 32000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 44 - 8 = 36 plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Expects whole, non-negative milliseconds. 3,661,500 becomes "01:01:01,500"; SubRip puts a comma
 * before the milliseconds. Hours are not wrapped at 24.
 */
function srtTime(ms: number): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)},${pad(ms % 1000, 3)}`;
}

/**
 * Cues are start, end (both in milliseconds) and text, numbered from 1 in the order given. Each
 * cue ends in a newline and the join adds another, which makes the blank line that separates cues.
 * Text may hold single line breaks, but an empty line inside it would end the cue early.
 */
function srt(cues: [number, number, string][]): Buffer {
  const text = cues
    .map(([start, end, line], index) => `${index + 1}\n${srtTime(start)} --> ${srtTime(end)}\n${line}\n`)
    .join('\n');
  return Buffer.from(text, 'utf8');
}

// Motifs drawn on a 24 by 24 grid.
const motifs: Record<string, string> = {
  moon: '<path d="M15.5 3.5a8.5 8.5 0 1 0 5 14.6A7 7 0 0 1 15.5 3.5z"/>',
  sun:
    '<circle cx="12" cy="12" r="4.5"/>' +
    '<path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1" fill="none" stroke-width="2" stroke-linecap="round"/>',
  leaf: '<path d="M4 20C4 10 10 4 21 3c-1 11-7 17-17 17z"/><path d="M4 20L14 10" fill="none" stroke-width="1.5"/>',
  heart:
    '<path d="M12 21s-8.5-5.2-8.5-11.2A4.8 4.8 0 0 1 12 6.9a4.8 4.8 0 0 1 8.5 2.9C20.5 15.8 12 21 12 21z"/>',
  drop: '<path d="M12 2.5S5 10.2 5 14.5a7 7 0 0 0 14 0C19 10.2 12 2.5 12 2.5z"/>',
  wave: '<path d="M2 9c3-3 5-3 8 0s5 3 8 0 3-2 4-2M2 15c3-3 5-3 8 0s5 3 8 0 3-2 4-2" fill="none" stroke-width="2" stroke-linecap="round"/>',
  play: '<path d="M8 5v14l11-7z"/>',
  lungs: '<path d="M11 4v8M11 9c-2-3-6-2-7 3s0 8 3 8 4-3 4-6zM13 9c2-3 6-2 7 3s0 8-3 8-4-3-4-6z"/>',
  person: '<circle cx="12" cy="7.5" r="4"/><path d="M4 21c0-4.5 3.6-7.5 8-7.5s8 3 8 7.5z"/>',
  note: '<path d="M9 17.5V5l11-2v12.5"/><circle cx="6.5" cy="17.5" r="2.5"/><circle cx="17.5" cy="15.5" r="2.5"/>',
};

/** A single motif on a transparent 24 by 24 canvas, in one colour. */
function iconSvg(motif: string, colour: string): Buffer {
  // The zero stroke width is inherited, so filled shapes get no outline, while line-drawn motifs
  // set a width of their own. The motif must be a key of `motifs`: the compiler accepts any
  // string, and an unknown one would put the text "undefined" into the picture.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${colour}" stroke="${colour}" stroke-width="0">` +
      motifs[motif] +
      '</svg>\n',
  );
}

/** A larger picture: a soft two-colour backdrop with the motif in the middle. */
function illustrationSvg(
  motif: string,
  background: string,
  foreground: string,
  width = 240,
  height = 160,
): Buffer {
  // The motif takes half of the shorter side and is centred. For 240 by 160 that is 80 pixels, a
  // scale of 80 / 24 ≈ 3.33 and an offset of 80, 40.
  const size = Math.min(width, height) * 0.5;
  const scale = size / 24;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" rx="16" fill="${background}"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.18"/>` +
      `<circle cx="${width * 0.12}" cy="${height * 0.9}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.12"/>` +
      `<g transform="translate(${x} ${y}) scale(${scale})" fill="${foreground}" stroke="${foreground}" stroke-width="0">` +
      motifs[motif] +
      '</g></svg>\n',
  );
}

const transparent: Rgba = [0, 0, 0, 0];

/**
 * Measures from the centre of the pixel, hence the added 0.5. The answer is yes or no, so circle
 * edges are not smoothed.
 */
const insideCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r;

/** The raster form of `iconSvg`: a disc in the colour on a transparent canvas. */
function iconPng(colour: string): Buffer {
  return encodePng(24, 24, (x, y) => (insideCircle(x, y, 12, 12, 9) ? rgba(colour) : transparent));
}

/** The raster form of `illustrationSvg`: the same backdrop and circles, a disc for the motif. */
function illustrationPng(background: string, foreground: string, width: number, height: number): Buffer {
  // Has to match the `rx` of the SVG backdrop, or the two forms would have different corners.
  const radius = 16;
  const size = Math.min(width, height) * 0.5;
  return encodePng(width, height, (x, y) => {
    // Picks the centre of the nearest corner circle. Between the corners the pixel's own centre is
    // used, so that axis adds no distance. On a 240 by 160 picture, pixel (0, 0) is measured from
    // (16, 16) and falls outside, while (0, 80) is only 15.5 away and stays inside. Both sides
    // must be at least 32 pixels for this to work.
    const cornerX = x < radius ? radius : x >= width - radius ? width - radius : x + 0.5;
    const cornerY = y < radius ? radius : y >= height - radius ? height - radius : y + 0.5;
    if (!insideCircle(x, y, cornerX, cornerY, radius)) return transparent;
    let colour = rgba(background);
    // Layers follow the drawing order of the SVG: backdrop, the two translucent circles, then the
    // motif's disc, which is opaque and simply replaces the colour.
    if (insideCircle(x, y, width * 0.82, height * 0.2, height * 0.35))
      colour = over(rgba('#ffffff', 0.18), colour);
    if (insideCircle(x, y, width * 0.12, height * 0.9, height * 0.3))
      colour = over(rgba('#ffffff', 0.12), colour);
    if (insideCircle(x, y, width / 2, height / 2, size * 0.35)) colour = rgba(foreground);
    return colour;
  });
}

/**
 * Both forms share a base name and differ only in extension, so a player can swap one for the
 * other. Reusing a name would silently replace the earlier files in the map.
 */
function addIcon(files: Map<string, Buffer>, name: string, motif: string, colour: string): void {
  files.set(`${name}.svg`, iconSvg(motif, colour));
  files.set(`${name}.png`, iconPng(colour));
}

function addIllustration(
  files: Map<string, Buffer>,
  name: string,
  motif: string,
  background: string,
  foreground: string,
  width = 240,
  height = 160,
): void {
  files.set(`${name}.svg`, illustrationSvg(motif, background, foreground, width, height));
  files.set(`${name}.png`, illustrationPng(background, foreground, width, height));
}

/** A circle that breathes in and out, 2 seconds a loop, as Lottie JSON. */
function pulseLottie(): Buffer {
  // Sixty frames at 30 per second make the 2 seconds. The composition, the layer and the last
  // keyframe all end here and must stay in step.
  const frames = 60;
  // A keyframe at frame `t` with the size in percent; depth stays at 100. The `i` and `o` handles
  // ease the movement, so it slows down at both ends.
  const scale = (t: number, s: number) => ({
    t,
    s: [s, s, 100],
    i: { x: [0.5], y: [1] },
    o: { x: [0.5], y: [0] },
  });
  // The scale runs 70, 100, 70, and equal first and last values let it loop without a jump. The
  // 160-wide circle therefore varies between 112 and 160 on the 200-wide canvas.
  const animation = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: 'pulse',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'circle',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [100, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 1, k: [scale(0, 70), scale(30, 100), { t: frames, s: [70, 70, 100] }] },
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'disc',
            it: [
              { ty: 'el', nm: 'ellipse', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] } },
              { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.44, 0.62, 0.85, 1] }, o: { a: 0, k: 100 }, r: 1 },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
                sk: { a: 0, k: 0 },
                sa: { a: 0, k: 0 },
              },
            ],
          },
        ],
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  };
  return Buffer.from(`${JSON.stringify(animation)}\n`);
}

/**
 * Each pair is read by position: the deeper colour first, the pale one second. The covers further
 * down repeat some of these values as literals, so a change here does not reach them.
 */
const pillarColours = {
  sleep: ['#2f3a6b', '#f3e9b5'],
  productivity: ['#f2a541', '#fff6e0'],
  stress: ['#5aa58c', '#effaf4'],
  physical_health: ['#d9596b', '#fff0f2'],
} as const;

/** Every generated file by name. */
export function generatedMedia(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  files.set(
    'calm_tone.wav',
    wav({
      seconds: 5,
      partials: [
        { frequency: 220, amplitude: 0.35 },
        { frequency: 330, amplitude: 0.2 },
      ],
    }),
  );
  files.set(
    'bright_tone.wav',
    wav({
      seconds: 5,
      partials: [
        { frequency: 440, amplitude: 0.3 },
        { frequency: 660, amplitude: 0.15 },
      ],
    }),
  );
  files.set(
    'breathing_music.wav',
    wav({
      seconds: 6,
      swell: 0.25,
      partials: [
        { frequency: 174, amplitude: 0.3 },
        { frequency: 261, amplitude: 0.2 },
      ],
    }),
  );
  // Three pulses a second over five seconds give 15 beeps.
  files.set(
    'podcast_voice.wav',
    wav({
      seconds: 5,
      pulses: 3,
      partials: [
        { frequency: 300, amplitude: 0.3 },
        { frequency: 450, amplitude: 0.15 },
      ],
    }),
  );

  files.set(
    'story_voice.wav',
    wav({
      seconds: 6,
      pulses: 2,
      partials: [
        { frequency: 260, amplitude: 0.3 },
        { frequency: 390, amplitude: 0.12 },
      ],
    }),
  );

  // Cues that overlap in time, with bold and italic markup and a two-line cue.
  files.set(
    'story_voice.srt',
    srt([
      [0, 3000, '<b>Breathe in</b> slowly.'],
      [1500, 4000, '<i>Feel the air</i> fill your chest.'],
      [4000, 6000, 'And <b><i>let go</i></b>,\nas slowly as you like.'],
    ]),
  );
  // The last cue ends at 5000 ms, the length of `calm_tone.wav`; keep the two together when
  // changing either.
  files.set(
    'calm_tone.srt',
    srt([
      [0, 1800, 'Settle into a comfortable position.'],
      [1800, 3500, 'Let your breath <i>slow down</i>.'],
      [3500, 5000, 'Rest here for a moment.'],
    ]),
  );
  files.set(
    'sample_video.srt',
    srt([
      [0, 2000, 'Watch the colours move.'],
      [2000, 4000, 'Follow them with your eyes.'],
    ]),
  );
  files.set(
    'podcast_voice.srt',
    srt([
      [0, 2500, 'Welcome to this short episode.'],
      [2500, 5000, 'Today: why daylight matters.'],
    ]),
  );

  const pillarMotifs = {
    sleep: 'moon',
    productivity: 'sun',
    stress: 'leaf',
    physical_health: 'heart',
  } as const;
  // `Object.entries` types its keys as plain strings, hence the cast. It also hides a mismatch: a
  // pillar without an entry in `pillarColours` would fail here at run time.
  for (const [pillar, motif] of Object.entries(pillarMotifs)) {
    const [dark, light] = pillarColours[pillar as keyof typeof pillarColours];
    addIcon(files, `pillar_${pillar}_icon`, motif, dark);
    addIllustration(files, `pillar_${pillar}_illustration`, motif, dark, light);
  }
  // For each practice, its motif and the pillar whose colours it borrows.
  const practiceMotifs: Record<string, [string, keyof typeof pillarColours]> = {
    rest: ['moon', 'sleep'],
    breath: ['lungs', 'stress'],
    water: ['drop', 'physical_health'],
    scan: ['person', 'sleep'],
    morning: ['sun', 'productivity'],
    mind: ['leaf', 'stress'],
    kindness: ['heart', 'stress'],
    compassion: ['heart', 'physical_health'],
    daylight: ['sun', 'productivity'],
    beats: ['wave', 'sleep'],
  };
  for (const [name, [motif, pillar]] of Object.entries(practiceMotifs)) {
    const [dark, light] = pillarColours[pillar];
    addIcon(files, `practice_${name}_icon`, motif, dark);
    // The illustration swaps the pair, a deep motif on a pale square, while the larger background
    // keeps the deep colour behind a pale motif.
    addIllustration(files, `practice_${name}_illustration`, motif, light, dark, 120, 120);
    addIllustration(files, `practice_${name}_background`, motif, dark, light, 390, 260);
  }
  for (const motif of ['play', 'wave', 'note', 'sun', 'drop'])
    addIcon(files, `step_${motif}`, motif, '#2e2e2e');
  addIllustration(files, 'author_avatar', 'person', '#8aa1c1', '#ffffff', 96, 96);
  const covers: Record<string, [string, string, string]> = {
    sleep: ['moon', '#2f3a6b', '#f3e9b5'],
    nutrition: ['drop', '#3f8f6b', '#e9fff3'],
    fitness: ['heart', '#d9596b', '#fff0f2'],
    performance: ['sun', '#f2a541', '#fff6e0'],
    longevity: ['leaf', '#5aa58c', '#effaf4'],
    podcast: ['note', '#4b4e6d', '#ffffff'],
  };
  for (const [name, [motif, background, foreground]] of Object.entries(covers)) {
    addIllustration(files, `cover_${name}`, motif, background, foreground, 320, 200);
  }
  files.set('pulse.json', pulseLottie());
  return files;
}

/** Files that are committed as they are instead of being generated. */
export const madeByHand = ['sample_video.webm'];

/**
 * Keys include the leading dot. A new kind of file in `generatedMedia` or `madeByHand` needs its
 * extension added here.
 */
export const contentTypes: Record<string, string> = {
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
};
