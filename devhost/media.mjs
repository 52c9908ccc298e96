// The pictures and voice samples that the fixtures point at, drawn and synthesised here so the dev
// host never needs the network. The paths match src/sim/fixtures/media.ts.
import { Buffer } from 'node:buffer';

/**
 * The kinds listed here must all be keys of `KINDS`, because `picture` destructures the entry
 * without a check.
 */
const PICTURE = /^\/media\/pic\/(avatar|ref|favorite|depth|user|card|npc|base)-(\d{1,4})\.svg$/;
const VOICE = /^\/media\/voice\/(\d{1,3})\.wav$/;

const KINDS = {
  avatar: { label: 'Avatar', width: 600, height: 800, hue: 0 },
  ref: { label: 'Reference', width: 600, height: 800, hue: 160 },
  favorite: { label: 'Favourite', width: 600, height: 800, hue: 60 },
  depth: { label: 'Depth', width: 600, height: 800, hue: 0, grey: true },
  card: { label: 'Card', width: 600, height: 806, hue: 200 },
  user: { label: 'User', width: 256, height: 256, hue: 30 },
  npc: { label: 'Agent', width: 256, height: 256, hue: 280 },
  base: { label: 'Default', width: 600, height: 800, hue: 220, grey: true },
};

function picture(kind, n) {
  const { label, width, height, hue, grey } = KINDS[kind];
  // Steps the hue by 47 degrees per number, so neighbours look distinct: ref 5 gives 160 + 235 =
  // 395, which wraps to 35.
  const h = (hue + n * 47) % 360;
  const s = grey ? 0 : 65;
  const top = `hsl(${h} ${s}% 62%)`;
  const bottom = `hsl(${(h + 40) % 360} ${s}% 30%)`;
  const figure = `hsl(${h} ${s}% 85%)`;
  // Sizing by the shorter side keeps figure and caption in proportion: 600 by 800 gives a 96
  // radius and 54 font size, 256 by 256 about 41 and 23.
  const unit = Math.min(width, height);
  const cx = width / 2;
  const headY = height * 0.4;
  const r = unit * 0.16;
  const font = Math.round(unit * 0.09);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${cx}" cy="${headY}" r="${r}" fill="${figure}" opacity="0.9"/>
<path d="M ${cx - r * 2} ${headY + r * 3.2} Q ${cx} ${headY + r * 0.6} ${cx + r * 2} ${headY + r * 3.2} Z" fill="${figure}" opacity="0.9"/>
<text x="${cx}" y="${height - font * 1.2}" font-family="sans-serif" font-size="${font}" font-weight="bold" text-anchor="middle" fill="#fff">${label} ${n}</text>
</svg>`;
}

/** A short three-note motif per voice, each voice in its own key, as 16-bit mono PCM. */
function voice(n) {
  const rate = 22050;
  // Raises 196 Hz by one semitone per number and wraps after an octave, so voice 12 sounds the
  // same as voice 0.
  const base = 196 * 2 ** ((n % 12) / 12);
  const notes = [base, base * 1.26, base * 1.5];
  const noteLength = Math.round(rate * 0.32);
  const samples = notes.length * noteLength;
  // A 44-byte WAV header, then two bytes per sample: three notes of 7056 samples make 42336 data
  // bytes, 42380 in all.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  notes.forEach((frequency, note) => {
    for (let i = 0; i < noteLength; i += 1) {
      const t = i / rate;
      // Soft attack and release so the notes do not click.
      const envelope = Math.min(1, i / 400, (noteLength - i) / 1200);
      // The 0.4 factor holds peaks near 13107, well inside the signed 16-bit range that
      // `writeInt16LE` accepts.
      const value = Math.sin(2 * Math.PI * frequency * t) * envelope * 0.4;
      wav.writeInt16LE(Math.round(value * 32767), 44 + (note * noteLength + i) * 2);
    }
  });
  return wav;
}

const cache = new Map();

/** The generated file for a media path, or undefined when the path names none. */
export function mediaFile(pathname) {
  // The key is the literal path, so "avatar-7" and "avatar-07" are cached separately though they
  // draw the same picture.
  if (cache.has(pathname)) return cache.get(pathname);
  let file;
  const pic = PICTURE.exec(pathname);
  const wav = VOICE.exec(pathname);
  if (pic) file = { type: 'image/svg+xml', body: Buffer.from(picture(pic[1], Number(pic[2]))) };
  else if (wav) file = { type: 'audio/wav', body: voice(Number(wav[1])) };
  // Unmatched paths are not stored, so requests for unknown names do not grow the cache.
  if (file) cache.set(pathname, file);
  return file;
}
