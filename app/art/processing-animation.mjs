// The processing dialog's vector animation as a Lottie (Bodymovin) document: a turning
// dark-blue arc around the shop card, which pulses, and three dots that light up in turn.
// 200x200, 30 frames a second, 45 frames (1.5 s) that loop seamlessly.

const FRAMES = 45;
/**
 * Red, green, blue and opacity from 0 to 1, as Lottie wants them: 0.2 and 0.4 are 51 and 102 of
 * 255.
 */
const BLUE = [0, 0.2, 0.4, 1];
const LIGHT_BLUE = [0.04, 0.49, 1, 1];
const GREY = [0.85, 0.88, 0.92, 1];

/**
 * Wraps a constant as a Lottie property; a = 0 marks a fixed value and a = 1, as in moving, a list
 * of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Handles for a slow start and a slow end between two keyframes, like cubic-bezier(0.5, 0, 0.5, 1)
 * in CSS.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/** Keyframes [frame, value][], the last one holding. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});

/**
 * The transform that closes a group's item list. As it stands it changes nothing, since scale and
 * opacity are percentages; entries in extra replace the defaults.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});

/**
 * Puts the layer's origin at the middle of the picture, so shapes are placed relative to (100,
 * 100). Entries in ks replace whole properties of the defaults, and the layer is visible for the
 * full loop.
 */
function layer(ind, nm, shapes, ks = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([100, 100, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2 });
const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });

const track = layer(1, 'track', [
  {
    ty: 'gr',
    nm: 'track',
    it: [{ ty: 'el', p: still([0, 0]), s: still([150, 150]) }, stroke(GREY, 10), transform()],
  },
]);

/**
 * The trim end moves from 12 to 38 percent of the circle and back, about 43 to 137 degrees, while
 * the layer makes one full turn. First and last keyframes match, and the turn has linear handles
 * because easing would slow it at each restart.
 */
const arc = layer(
  2,
  'arc',
  [
    {
      ty: 'gr',
      nm: 'arc',
      it: [
        { ty: 'el', p: still([0, 0]), s: still([150, 150]) },
        {
          ty: 'tm',
          s: still(0),
          e: moving([
            [0, [12]],
            [22, [38]],
            [FRAMES, [12]],
          ]),
          o: still(0),
          m: 1,
        },
        stroke(BLUE, 10),
        transform(),
      ],
    },
  ],
  {
    r: {
      a: 1,
      k: [
        { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
        { t: FRAMES, s: [360] },
      ],
    },
  },
);

/**
 * Sits 8 above the middle to leave room for the dots: at 110 percent its lower edge is at 92 + 24
 * * 1.1 = 118.4, and the dots begin at 127.
 */
const card = layer(
  3,
  'card',
  [
    // Shapes listed first are drawn on top.
    {
      ty: 'gr',
      nm: 'chip',
      it: [
        { ty: 'rc', p: still([-20, 10]), s: still([16, 11]), r: still(3) },
        fill([1, 0.8, 0.3, 1]),
        transform(),
      ],
    },
    {
      ty: 'gr',
      nm: 'stripe',
      it: [
        { ty: 'rc', p: still([0, -8]), s: still([74, 9]), r: still(0) },
        fill(BLUE),
        transform(),
      ],
    },
    {
      ty: 'gr',
      nm: 'card',
      it: [
        { ty: 'rc', p: still([0, 0]), s: still([74, 48]), r: still(8) },
        fill(LIGHT_BLUE),
        transform(),
      ],
    },
  ],
  {
    p: still([100, 92, 0]),
    s: moving([
      [0, [100, 100, 100]],
      [22, [110, 110, 100]],
      [FRAMES, [100, 100, 100]],
    ]),
  },
);

/**
 * The dots stand at x = 84, 100 and 116 and reach full opacity at frames 13, 23 and 33. The filter
 * keeps the keyframe times strictly rising; the last dot's run 0, 25, 33, 41, 45, so a later start
 * or a fourth dot would collide with the end of the loop.
 */
const dots = [0, 1, 2].map((n) =>
  layer(
    4 + n,
    `dot ${n + 1}`,
    [
      {
        ty: 'gr',
        nm: 'dot',
        it: [{ ty: 'el', p: still([0, 0]), s: still([10, 10]) }, fill(BLUE), transform()],
      },
    ],
    {
      p: still([84 + n * 16, 132, 0]),
      o: moving(
        [
          [0, [25]],
          [n * 10 + 5, [25]],
          [n * 10 + 13, [100]],
          [n * 10 + 21, [25]],
          [FRAMES, [25]],
        ].filter(([t], i, all) => i === 0 || t > all[i - 1][0]),
      ),
    },
  ),
);

/** The Lottie document. */
export function processingAnimation() {
  // The build compares the size and (op - ip) / fr with the SVG version, so a change of frame rate
  // or length has to keep the loop at 1.5 s.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'Processing order',
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: [...dots, card, arc, track],
  };
}
