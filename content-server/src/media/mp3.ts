/**
 * Reads an MP3 file's frames to find how long it plays, without a decoder, so that checks can run
 * where ffmpeg is not installed. The encoder delay and padding stored in the LAME/Info tag are
 * taken off, which gives the length a gapless decoder plays (the length of the source PCM).
 */

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface Mp3Info {
  sampleRate: number;
  channels: number;
  /** Frames that carry audio (the Info/Xing frame is not counted). */
  audioFrames: number;
  samplesPerFrame: number;
  encoderDelay: number;
  encoderPadding: number;
  /** Seconds a gapless decoder plays. */
  duration: number;
  /** Seconds spanned by all audio frames, delay and padding included. */
  rawDuration: number;
}

interface FrameHeader {
  version: number;
  sampleRate: number;
  channels: number;
  samplesPerFrame: number;
  length: number;
}

function readHeader(buf: Buffer, pos: number): FrameHeader | null {
  if (pos + 4 > buf.length) return null;
  const b1 = buf[pos + 1];
  if (buf[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  if (version === 1 || layer !== 1) return null; // reserved version, or not layer III
  const b2 = buf[pos + 2];
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 0x03;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrate = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b2 >> 1) & 0x01;
  const samplesPerFrame = version === 3 ? 1152 : 576;
  const length = Math.floor(((samplesPerFrame / 8) * bitrate) / sampleRate) + padding;
  const channels = buf[pos + 3] >> 6 === 3 ? 1 : 2;
  return { version, sampleRate, channels, samplesPerFrame, length };
}

function skipId3v2(buf: Buffer): number {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** Encoder delay and padding from a LAME/Info tag inside the first frame, if it holds one. */
function readInfoTag(
  buf: Buffer,
  pos: number,
  head: FrameHeader,
): { delay: number; padding: number } | null {
  const sideInfo =
    head.version === 3 ? (head.channels === 1 ? 17 : 32) : head.channels === 1 ? 9 : 17;
  let p = pos + 4 + sideInfo;
  const tag = buf.toString('latin1', p, p + 4);
  if (tag !== 'Xing' && tag !== 'Info') return null;
  const flags = buf.readUInt32BE(p + 4);
  p += 8;
  if (flags & 0x1) p += 4;
  if (flags & 0x2) p += 4;
  if (flags & 0x4) p += 100;
  if (flags & 0x8) p += 4;
  // LAME extension: 9-byte encoder string, then 12 bytes of fields, then 3 bytes delay/padding.
  if (p + 24 > pos + head.length) return { delay: 0, padding: 0 };
  const d = p + 21;
  const delay = (buf[d] << 4) | (buf[d + 1] >> 4);
  const padding = ((buf[d + 1] & 0x0f) << 8) | buf[d + 2];
  return { delay, padding };
}

export function readMp3Info(buf: Buffer): Mp3Info {
  let pos = skipId3v2(buf);
  let first: FrameHeader | null = null;
  let audioFrames = 0;
  let delay = 0;
  let padding = 0;
  while (pos < buf.length) {
    const head = readHeader(buf, pos);
    if (!head) {
      if (first) break; // trailing tag or garbage after the last frame
      pos += 1;
      continue;
    }
    if (!first) {
      first = head;
      const info = readInfoTag(buf, pos, head);
      if (info) {
        delay = info.delay;
        padding = info.padding;
        pos += head.length;
        continue;
      }
    }
    audioFrames += 1;
    pos += head.length;
  }
  if (!first) throw new Error('no MP3 frame found');
  const total = audioFrames * first.samplesPerFrame;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    audioFrames,
    samplesPerFrame: first.samplesPerFrame,
    encoderDelay: delay,
    encoderPadding: padding,
    duration: (total - delay - padding) / first.sampleRate,
    rawDuration: total / first.sampleRate,
  };
}
