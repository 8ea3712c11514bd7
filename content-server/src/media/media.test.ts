/*
 * Checks the MP3 and WAV readers on small buffers built in memory, so no audio files or encoder
 * are needed. The MP3 cases join hand-made frames and tags, then compare the measured durations
 * with sample counts worked out by hand. The WAV cases pass samples through encodeWav and
 * parseWav, and run speechBounds on short arrays.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readMp3Info } from './mp3';
import { encodeWav, parseWav, speechBounds } from './wav';

/** An MPEG-2 layer III frame, 22050 Hz mono at 32 kbps: 104 bytes, 576 samples. */
function frame(body?: Buffer): Buffer {
  const buf = Buffer.alloc(104);
  // 0xf3 selects MPEG-2 layer III, 0x40 is bitrate index 4 (32 kbps) at 22050 Hz without padding,
  // and the top bits of 0xc0 mean mono. The length is floor(72 * 32000 / 22050) = 104.
  buf.set([0xff, 0xf3, 0x40, 0xc0]);
  if (body) body.copy(buf, 4);
  return buf;
}

/** The Info frame an encoder writes first, carrying its delay and padding in the LAME tag. */
function infoFrame(delay: number, padding: number): Buffer {
  const body = Buffer.alloc(100);
  let p = 9; // side information of a mono MPEG-2 frame
  body.write('Info', p, 'latin1');
  body.writeUInt32BE(0x3, p + 4); // frame count and byte count present
  p += 16;
  body.write('LAME3.100', p, 'latin1');
  // Delay and padding take 12 bits each, packed into three bytes: 576 and 1000 become 24 03 e8 in
  // hex. The two counts announced by the flags stay zero, as the reader skips over them.
  const d = p + 21;
  body[d] = delay >> 4;
  body[d + 1] = ((delay & 0x0f) << 4) | (padding >> 8);
  body[d + 2] = padding & 0xff;
  return frame(body);
}

/**
 * The last four header bytes give the size, 20, so the reader starts looking for frames at byte
 * 30.
 */
const id3 = Buffer.concat([
  Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x14', 'latin1'),
  Buffer.alloc(20),
]);
const tenFrames = Array.from({ length: 10 }, () => frame());

describe('readMp3Info', () => {
  // Each row holds a name, the file, its audio frames and its duration. Ten frames give 10 * 576 =
  // 5760 samples; taking off 576 and 1000 leaves 4184.
  const cases: [string, Buffer, number, number][] = [
    ['frames alone', Buffer.concat(tenFrames), 10, 5760 / 22050],
    [
      'an Info frame with delay and padding',
      Buffer.concat([infoFrame(576, 1000), ...tenFrames]),
      10,
      4184 / 22050,
    ],
    [
      'an ID3v2 tag before the frames',
      Buffer.concat([id3, infoFrame(576, 1000), ...tenFrames]),
      10,
      4184 / 22050,
    ],
    [
      'an ID3v1 tag after the frames',
      Buffer.concat([...tenFrames, Buffer.from('TAG'), Buffer.alloc(125)]),
      10,
      5760 / 22050,
    ],
  ];
  for (const [name, file, frames, duration] of cases) {
    it(`measures ${name}`, () => {
      const info = readMp3Info(file);
      assert.equal(info.sampleRate, 22050);
      assert.equal(info.channels, 1);
      assert.equal(info.audioFrames, frames);
      assert.ok(Math.abs(info.duration - duration) < 1e-9, `${info.duration} != ${duration}`);
      // The raw duration is the same in all four rows, because the Info frame is not counted and
      // its delay and padding are not taken off here.
      assert.ok(Math.abs(info.rawDuration - 5760 / 22050) < 1e-9);
    });
  }

  it('refuses a file without frames', () => {
    assert.throws(() => readMp3Info(Buffer.from('not an mp3 at all')), /no MP3 frame/);
  });
});

describe('wav', () => {
  it('reads back what it writes', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const back = parseWav(encodeWav({ sampleRate: 22050, samples }));
    assert.equal(back.sampleRate, 22050);
    assert.deepEqual(Array.from(back.samples), Array.from(samples));
  });

  it('reads a streamed WAV whose data size was never filled in', () => {
    const wav = encodeWav({ sampleRate: 22050, samples: Int16Array.from([5, 6, 7]) });
    // Offset 40 is the data size field. The parser clamps it to the 6 bytes that remain, hence
    // three samples.
    wav.writeUInt32LE(0x7fffffff, 40);
    assert.deepEqual(Array.from(parseWav(wav).samples), [5, 6, 7]);
  });

  // Each row gives samples, margin and expected span, with a threshold of 64. In the second, the
  // only loud sample is at 3, so a margin of 2 gives 3 - 2 = 1 and 3 + 1 + 2 = 6. Silence returns
  // before the margin is applied.
  const bounds: [string, number[], number, { start: number; end: number }][] = [
    ['trims quiet edges', [0, 3, 0, 500, 20, -700, 2, 0], 0, { start: 3, end: 6 }],
    ['keeps a margin inside the clip', [0, 0, 0, 500, 0, 0, 0], 2, { start: 1, end: 6 }],
    ['clamps the margin to the clip', [900, 0, 0, 0, -900], 3, { start: 0, end: 5 }],
    ['gives an empty span for silence', [0, 10, -10, 0], 1, { start: 0, end: 0 }],
  ];
  for (const [name, samples, margin, expected] of bounds) {
    it(`speechBounds ${name}`, () => {
      assert.deepEqual(speechBounds(Int16Array.from(samples), 64, margin), expected);
    });
  }
});
