// Writes the ten looping result animations of the games (five won, five lost) as Lottie JSON files
// under app/common/anims. Each is a few flat shape layers, so the files stay a few KB and draw with
// the light SVG player. Run: node scripts/make-animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so it can be run from any folder.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/common/anims');
const SIZE = 150;
/**
 * At the 30 frames a second set in animation() this is a two-second loop. The keyframes below
 * write 60 out as a number, so a new length means changing them too.
 */
const FRAMES = 60;
/**
 * The centre of the canvas, 75. Shape coordinates are relative to their layer's position, so a
 * shape's [0, 0] lands here by default.
 */
const C = SIZE / 2;

/**
 * Lottie wants colour channels from 0 to 1: '#48B890' is 72, 184 and 144, which gives [0.282,
 * 0.722, 0.565].
 */
const rgb = (hex) =>
  [0, 2, 4].map((i) => +(parseInt(hex.slice(1 + i, 3 + i), 16) / 255).toFixed(3));
const GREEN = rgb('#48B890');
const YELLOW = rgb('#FFE595');
const RED = rgb('#FD5C6F');
const GREY = rgb('#BFBFBF');
const BLUE = rgb('#7FB2E5');

/**
 * Lottie marks a property that does not move with `a: 0` and a keyframed one with `a: 1`.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for a slow start and a slow end between two keyframes.
 */
const EASE = { i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } };
/** An animated value through [frame, value] pairs; the last pair holds until the loop restarts. */
function keys(...pairs) {
  return {
    a: 1,
    k: pairs.map(([t, s], n) => {
      // Keyframe values are arrays even for a single number, so an opacity of 100 becomes [100].
      const value = Array.isArray(s) ? s : [s];
      // The easing describes the way to the next keyframe, so the last one has none.
      return n === pairs.length - 1 ? { t, s: value } : { t, s: value, ...EASE };
    }),
  };
}

/**
 * Position and scale take either a plain pair or the result of keys(). A pair is padded to three
 * dimensions, so the default position becomes [75, 75, 0]; keyframes pass through unchanged, so
 * callers write the third number themselves.
 */
function transform({ p = [C, C], s = [100, 100], r = 0, o = 100 } = {}) {
  // An object that already carries `a` is a finished property; plain numbers and arrays have none
  // and are wrapped.
  const wrap = (v) => (v && v.a !== undefined ? v : still(v));
  const pos = wrap(p);
  const scale = wrap(s);
  return {
    o: wrap(o),
    r: wrap(r),
    p: pos.a ? pos : still([...p, 0]),
    a: still([0, 0, 0]),
    s: scale.a ? scale : still([...s, 100]),
  };
}

/**
 * Lottie expects a transform as the last item of a shape group. This one changes nothing, as
 * movement is set on the layer, and one object can serve all groups because it is only serialised.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
const fill = (c) => ({ ty: 'fl', c: still([...c, 1]), o: still(100), r: 1 });
/**
 * Cap and join style 2 are round, which softens the ends of the check mark and crosses.
 */
const stroke = (c, w) => ({
  ty: 'st',
  c: still([...c, 1]),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
const ellipse = (d, at = [0, 0]) => ({ ty: 'el', p: still(at), s: still([d, d]), d: 1 });
const rect = (w, h, r = 0) => ({ ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r), d: 1 });
/** An open or closed polyline through the given points. */
function path2(points, closed = false) {
  // Zero tangents at each point make the segments straight.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ c: closed, v: points, i: zero, o: zero }), d: 1 };
}
function star(outer, inner, points = 5) {
  const v = [];
  for (let n = 0; n < points * 2; n++) {
    const radius = n % 2 === 0 ? outer : inner;
    // Starts at minus a quarter turn, because y grows downwards and the first tip should point up.
    // For star(55, 24) the first two points are [0, -55] and [14.11, -19.42], an outer and an
    // inner one by turns.
    const angle = (Math.PI * n) / points - Math.PI / 2;
    v.push([+(radius * Math.cos(angle)).toFixed(2), +(radius * Math.sin(angle)).toFixed(2)]);
  }
  return path2(v, true);
}
/**
 * Shows the group's paths from 0 up to `end` percent, so raising `end` from 0 to 100 draws the
 * line.
 */
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1 });

/**
 * Number of the last layer made, shared by layer() and animation() to give each layer in a file
 * its own `ind`.
 */
let index = 0;
function layer(name, shapes, ks) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(ks),
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, groupTransform] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name, layers) {
  // `layers` is a function so that its layer() calls run after this reset and every file counts
  // from 1. Ready-made arrays would have used up their numbers beforehand.
  index = 0;
  // Lottie draws the first layer on top: callers list the back first, so reverse.
  const built = layers().reverse();
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: built,
  };
}

/**
 * Ends on the value it starts from, so the restart shows no jump.
 */
const pulse = (low, high) =>
  keys([0, [low, low, 100]], [30, [high, high, 100]], [60, [low, low, 100]]);
/**
 * shake(10) swings x between 65 and 85 and is back at 75 by frame 24, then rests until the loop
 * restarts.
 */
const shake = (dx) =>
  keys(
    [0, [C, C, 0]],
    [6, [C - dx, C, 0]],
    [12, [C + dx, C, 0]],
    [18, [C - dx, C, 0]],
    [24, [C, C, 0]],
    [60, [C, C, 0]],
  );

/**
 * Loops hide their restart in different ways. The star turns 72 degrees, a fifth of a circle, and
 * so ends looking unturned; the rings fade to 0. For confetti, `delay` shifts the path, not the
 * time: the blue piece, with 18, falls from y 26 to 196, below the 150-high canvas.
 */
const WON = [
  // a check mark drawn in a beating circle
  () => [
    layer('disc', [ellipse(110), fill(GREEN)], { s: pulse(92, 100) }),
    layer('check', [
      path2([
        [-26, 2],
        [-8, 20],
        [28, -18],
      ]),
      stroke([1, 1, 1], 12),
      trim(keys([0, 0], [25, 100], [60, 100])),
    ]),
  ],
  // a star that turns and grows
  () => [
    layer('star', [star(55, 24), fill(YELLOW)], { r: keys([0, 0], [60, 72]), s: pulse(80, 105) }),
  ],
  // rings spreading out from a dot
  () => [
    layer('ring-a', [ellipse(40), stroke(GREEN, 6)], {
      s: keys([0, [60, 60, 100]], [60, [330, 330, 100]]),
      o: keys([0, 100], [60, 0]),
    }),
    layer('ring-b', [ellipse(40), stroke(YELLOW, 6)], {
      s: keys([0, [60, 60, 100]], [30, [60, 60, 100]], [60, [220, 220, 100]]),
      o: keys([0, 100], [30, 100], [60, 0]),
    }),
    layer('dot', [ellipse(30), fill(GREEN)], { s: pulse(90, 120) }),
  ],
  // a beating heart
  () => [
    layer(
      'heart',
      [
        {
          ty: 'sh',
          ks: still({
            c: true,
            v: [
              [0, -22],
              [44, -18],
              [0, 44],
              [-44, -18],
            ],
            i: [
              [-10, -22],
              [14, -30],
              [22, -18],
              [-10, 30],
            ],
            o: [
              [10, -22],
              [-10, 30],
              [-22, -18],
              [-14, -30],
            ],
          }),
          d: 1,
        },
        fill(RED),
      ],
      {
        p: [C, C - 8],
        s: keys(
          [0, [85, 85, 100]],
          [8, [105, 105, 100]],
          [16, [90, 90, 100]],
          [24, [105, 105, 100]],
          [40, [85, 85, 100]],
          [60, [85, 85, 100]],
        ),
      },
    ),
  ],
  // confetti falling and turning
  () =>
    [
      [30, GREEN, 0],
      [60, YELLOW, 12],
      [90, RED, 6],
      [120, BLUE, 18],
      [48, YELLOW, 24],
      [105, GREEN, 30],
    ].map(([x, colour, delay], n) =>
      layer(`bit-${n}`, [rect(12, 7, 2), fill(colour)], {
        p: keys([0, [x, -10 + delay * 2, 0]], [60, [x + (n % 2 ? 12 : -12), 160 + delay * 2, 0]]),
        r: keys([0, 0], [60, n % 2 ? 360 : -360]),
      }),
    ),
];

/**
 * Leaves room for the caller to add a trim after the stroke, as the first lost animation does.
 */
const cross = (w) => [
  path2([
    [-24, -24],
    [24, 24],
  ]),
  path2([
    [24, -24],
    [-24, 24],
  ]),
  stroke([1, 1, 1], w),
];

/**
 * Layers that must move as one get equal keyframes, like the shaking circle and its cross. The
 * cloud is listed after its drops so that it covers them.
 */
const LOST = [
  // a cross drawn in a circle
  () => [
    layer('disc', [ellipse(110), fill(RED)], { s: pulse(96, 100) }),
    layer('cross', [...cross(12), trim(keys([0, 0], [25, 100], [60, 100]))]),
  ],
  // a circle with a cross, shaking its head
  () => [
    layer('disc', [ellipse(100), stroke(RED, 8)], { p: shake(10) }),
    layer(
      'cross',
      [
        path2([
          [-20, -20],
          [20, 20],
        ]),
        path2([
          [20, -20],
          [-20, 20],
        ]),
        stroke(RED, 10),
      ],
      { p: shake(10) },
    ),
  ],
  // a sad face whose eyes blink
  () => [
    layer('face', [ellipse(110), fill(GREY)]),
    layer('eye-l', [ellipse(12), fill([0.2, 0.2, 0.2])], {
      p: [C - 20, C - 14],
      s: keys(
        [0, [100, 100, 100]],
        [40, [100, 100, 100]],
        [45, [100, 10, 100]],
        [50, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
    layer('eye-r', [ellipse(12), fill([0.2, 0.2, 0.2])], {
      p: [C + 20, C - 14],
      s: keys(
        [0, [100, 100, 100]],
        [40, [100, 100, 100]],
        [45, [100, 10, 100]],
        [50, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
    layer(
      'mouth',
      [
        {
          ty: 'sh',
          ks: still({
            c: false,
            v: [
              [-24, 10],
              [24, 10],
            ],
            i: [
              [0, 0],
              [10, -14],
            ],
            o: [
              [-10, -14],
              [0, 0],
            ],
          }),
          d: 1,
        },
        stroke([0.2, 0.2, 0.2], 6),
      ],
      { p: [C, C + 22] },
    ),
  ],
  // a dot that sinks and fades
  () => [
    layer('ring', [ellipse(100), stroke(RED, 6)], { o: keys([0, 100], [30, 30], [60, 100]) }),
    layer('dot', [ellipse(34), fill(RED)], {
      p: keys([0, [C, C - 20, 0]], [40, [C, C + 24, 0]], [60, [C, C - 20, 0]]),
      o: keys([0, 100], [40, 20], [60, 100]),
    }),
  ],
  // rain from a cloud
  () => [
    ...[
      [52, 0],
      [75, 14],
      [98, 28],
    ].map(([x, delay], n) =>
      layer(`drop-${n}`, [ellipse(9), fill(BLUE)], {
        p: keys([0, [x, 70 + delay, 0]], [60, [x, 140 + delay, 0]]),
        o: keys([0, 100], [60, 0]),
      }),
    ),
    layer(
      'cloud',
      [ellipse(44, [-22, 0]), ellipse(56, [8, -10]), ellipse(40, [30, 4]), fill(GREY)],
      { p: [C, 58] },
    ),
  ],
];

mkdirSync(OUT, { recursive: true });
// File names come from list positions, won-1 to won-5 and lost-1 to lost-5, so reordering a list
// changes which picture a name stands for.
for (const [kind, list] of [
  ['won', WON],
  ['lost', LOST],
]) {
  list.forEach((layers, n) => {
    const name = `${kind}-${n + 1}`;
    // Overwrites a file of the same name; files left from a longer list are not removed.
    writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify(animation(name, layers)) + '\n');
  });
}
console.log(`wrote ${WON.length + LOST.length} animations to ${path.relative(process.cwd(), OUT)}`);
