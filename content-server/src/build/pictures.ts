import type { PictureSpec } from './articleTypes';
import { run } from './runCommand';

/** Picture sizes: category cards are square, the carousel and the reader are wide. */
export const SIZES = {
  categoryThumb: [320, 320],
  categoryWide: [720, 400],
  page: [640, 400],
} as const;

/** A small deterministic generator, so the same seed always draws the same shapes. */
function random(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

type Drawn = Extract<PictureSpec, { kind: 'drawn' }>;

function shapes(spec: Drawn, w: number, h: number, rnd: () => number): string[] {
  const light = 'rgba(255,255,255,0.22)';
  const dark = 'rgba(0,0,0,0.18)';
  const r = (n: number) => Math.round(n);
  const args: string[] = [];
  const draw = (fill: string, primitive: string, stroke?: string, width?: number) => {
    args.push('-fill', fill, '-stroke', stroke ?? 'none');
    if (width) args.push('-strokewidth', String(width));
    args.push('-draw', primitive);
  };
  switch (spec.motif) {
    case 'bubbles':
      for (let i = 0; i < 9; i += 1) {
        const x = r(rnd() * w);
        const y = r(rnd() * h);
        const rad = r((0.04 + rnd() * 0.12) * Math.min(w, h));
        draw(light, `circle ${x},${y} ${x + rad},${y}`);
      }
      break;
    case 'hills':
      for (let i = 0; i < 3; i += 1) {
        const cx = r((0.15 + rnd() * 0.7) * w);
        const top = r(h * (0.5 + i * 0.12));
        draw(
          i % 2 ? dark : 'rgba(0,0,0,0.28)',
          `ellipse ${cx},${h} ${r(w * 0.6)},${h - top} 180,360`,
        );
      }
      break;
    case 'sun': {
      const x = r(w * (0.6 + rnd() * 0.2));
      const y = r(h * (0.28 + rnd() * 0.1));
      const rad = r(Math.min(w, h) * 0.18);
      draw('rgba(255,240,200,0.55)', `circle ${x},${y} ${x + rad},${y}`);
      for (let k = 1; k <= 3; k += 1) {
        draw('none', `circle ${x},${y} ${x + rad + k * r(rad * 0.45)},${y}`, light, 3);
      }
      draw(dark, `rectangle 0,${r(h * 0.78)} ${w},${h}`);
      break;
    }
    case 'stripes':
      for (let i = 0; i < 6; i += 1) {
        const x = r(((i + rnd() * 0.5) / 6) * w * 1.4 - w * 0.2);
        const width = r(w * (0.04 + rnd() * 0.06));
        draw(
          i % 2 ? light : dark,
          `polygon ${x},0 ${x + width},0 ${x + width - r(w * 0.3)},${h} ${x - r(w * 0.3)},${h}`,
        );
      }
      break;
    case 'rings': {
      const x = r(w * (0.3 + rnd() * 0.4));
      const y = r(h * (0.3 + rnd() * 0.4));
      for (let k = 1; k <= 6; k += 1) {
        const rad = r(k * Math.min(w, h) * 0.09);
        draw('none', `circle ${x},${y} ${x + rad},${y}`, k % 2 ? light : dark, 6);
      }
      break;
    }
    case 'dots': {
      const step = r(Math.min(w, h) / 6);
      const shift = r(rnd() * step);
      for (let y = shift; y < h; y += step) {
        for (let x = shift; x < w; x += step) {
          const rad = r(step * (0.08 + rnd() * 0.16));
          draw(light, `circle ${x},${y} ${x + rad},${y}`);
        }
      }
      break;
    }
    case 'waves':
      for (let i = 0; i < 4; i += 1) {
        const y = r(h * (0.35 + i * 0.16 + rnd() * 0.05));
        const amp = r(h * 0.06);
        const path = `path 'M 0,${y} Q ${r(w / 4)},${y - amp} ${r(w / 2)},${y} T ${w},${y} L ${w},${h} L 0,${h} Z'`;
        draw(i % 2 ? light : dark, path);
      }
      break;
  }
  return args;
}

const JPEG_OUT = ['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '78'];

/** Writes the described picture as a JPEG, with nothing in it that changes from one run to the next. */
export async function makePicture(
  spec: PictureSpec,
  seed: number,
  width: number,
  height: number,
  out: string,
  signal?: AbortSignal,
): Promise<void> {
  if (spec.kind === 'file') {
    // The explicit reader keeps ImageMagick from guessing the format (and its coders) from the content.
    const reader = /\.png$/i.test(spec.path) ? 'png' : 'jpeg';
    await run(
      'convert',
      [
        `${reader}:${spec.path}`,
        ...['-auto-orient', '-resize', `${width}x${height}^`, '-gravity', 'center'],
        ...['-extent', `${width}x${height}`, '-colorspace', 'sRGB', ...JPEG_OUT, `jpeg:${out}`],
      ],
      { signal },
    );
    return;
  }
  const rnd = random(seed);
  const angle = Math.round(rnd() * 360);
  await run(
    'convert',
    [
      ...['-size', `${width}x${height}`, '-define', `gradient:angle=${angle}`],
      `gradient:${spec.from}-${spec.to}`,
      ...shapes(spec, width, height, rnd),
      ...JPEG_OUT,
      out,
    ],
    { signal },
  );
}
