// Keyframes and timings of the shared animation set. Pure data: the directives in
// shared-animations.ts play these with the Web Animations API.

export const EASE_OUT = 'ease-out';
export const EASE_IN = 'ease-in';
/** Accelerating curve. */
export const EASE_ACCELERATE = 'cubic-bezier(0.600, 0.040, 0.980, 0.335)';
/** Decelerating curve. */
export const EASE_DECELERATE = 'cubic-bezier(0.075, 0.820, 0.165, 1.000)';

export const SHORT_MS = 200;
export const LONG_MS = 300;
export const STAGGER_MS = 70;

export interface MotionSpec {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

export type PopupContentState =
  | 'scale'
  | 'scale-x'
  | 'scale-y'
  | 'from-top'
  | 'from-bottom'
  | 'from-left'
  | 'from-right'
  | 'jump-in'
  | 'flip-in-x'
  | 'flip-in-y';

export type PickerContentState = 'from-bottom' | 'from-top';

/** Centring offset that every popup box keeps at rest. */
const CENTER = 'translate(-50%, -50%)';

interface Pose {
  /** Transform appended after the centring offset. */
  t: string;
  easing: string;
}

const REST: Record<PopupContentState, string> = {
  scale: 'scale(1)',
  'scale-x': 'scaleX(1)',
  'scale-y': 'scaleY(1)',
  'from-top': 'translateY(0)',
  'from-bottom': 'translateY(0)',
  'from-left': 'translateX(0)',
  'from-right': 'translateX(0)',
  'jump-in': 'scale(1)',
  'flip-in-x': 'perspective(400px) rotateX(0deg)',
  'flip-in-y': 'perspective(400px) rotateY(0deg)',
};

// Columns: where the box comes from, where it goes in the plain form, and in the "-invert" form.
const POPUP_TABLE: Record<PopupContentState, [Pose, Pose, Pose]> = {
  scale: [
    { t: 'scale(0)', easing: EASE_DECELERATE },
    { t: 'scale(0)', easing: EASE_DECELERATE },
    { t: 'scale(1.3)', easing: EASE_OUT },
  ],
  'scale-x': [
    { t: 'scaleX(0)', easing: EASE_ACCELERATE },
    { t: 'scaleX(0)', easing: EASE_DECELERATE },
    { t: 'scaleX(1.3)', easing: EASE_DECELERATE },
  ],
  'scale-y': [
    { t: 'scaleY(0)', easing: EASE_ACCELERATE },
    { t: 'scaleY(0)', easing: EASE_DECELERATE },
    { t: 'scaleY(1.3)', easing: EASE_DECELERATE },
  ],
  'from-top': [
    { t: 'translateY(-100%)', easing: EASE_OUT },
    { t: 'translateY(-100%)', easing: EASE_IN },
    { t: 'translateY(100%)', easing: EASE_OUT },
  ],
  'from-bottom': [
    { t: 'translateY(100%)', easing: EASE_OUT },
    { t: 'translateY(100%)', easing: EASE_OUT },
    { t: 'translateY(-100%)', easing: EASE_IN },
  ],
  'from-left': [
    { t: 'translateX(-100%)', easing: EASE_OUT },
    { t: 'translateX(-100%)', easing: EASE_OUT },
    { t: 'translateX(100%)', easing: EASE_OUT },
  ],
  'from-right': [
    { t: 'translateX(100%)', easing: EASE_OUT },
    { t: 'translateX(100%)', easing: EASE_OUT },
    { t: 'translateX(-100%)', easing: EASE_OUT },
  ],
  'jump-in': [
    { t: 'scale(1.3)', easing: EASE_OUT },
    { t: 'scale(1.3)', easing: EASE_OUT },
    { t: 'scale(0.7)', easing: EASE_OUT },
  ],
  'flip-in-x': [
    { t: 'perspective(400px) rotateX(-90deg)', easing: EASE_OUT },
    { t: 'perspective(400px) rotateX(-90deg)', easing: EASE_OUT },
    { t: 'perspective(400px) rotateX(90deg)', easing: EASE_OUT },
  ],
  'flip-in-y': [
    { t: 'perspective(400px) rotateY(-90deg)', easing: EASE_OUT },
    { t: 'perspective(400px) rotateY(-90deg)', easing: EASE_OUT },
    { t: 'perspective(400px) rotateY(90deg)', easing: EASE_OUT },
  ],
};

/** Splits a state name such as "from-left-invert" into its base and the invert flag. */
export function parsePopupState(state: string | null | undefined): { base: PopupContentState; invert: boolean } {
  const text = state ?? 'scale';
  const invert = text.endsWith('-invert');
  const base = (invert ? text.slice(0, -'-invert'.length) : text) as PopupContentState;
  return { base: base in POPUP_TABLE ? base : 'scale', invert };
}

/** The resting transform of a popup box in the given state (centred on its top-left anchor). */
export function popupContentRest(state: string | null | undefined): string {
  return `${CENTER} ${REST[parsePopupState(state).base]}`;
}

/** The entering or leaving motion of a popup box; the "-invert" form differs only when leaving. */
export function popupContentMotion(state: string | null | undefined, phase: 'enter' | 'leave'): MotionSpec {
  const { base, invert } = parsePopupState(state);
  const [from, leavePlain, leaveInvert] = POPUP_TABLE[base];
  const rest = `${CENTER} ${REST[base]}`;
  if (phase === 'enter') {
    return {
      keyframes: [{ transform: `${CENTER} ${from.t}` }, { transform: rest }],
      duration: LONG_MS,
      easing: from.easing,
    };
  }
  const to = invert ? leaveInvert : leavePlain;
  return { keyframes: [{ transform: rest }, { transform: `${CENTER} ${to.t}` }], duration: LONG_MS, easing: to.easing };
}

/** The bottom sheet's slide: in with ease-in, out with ease-out, 200 ms, one own height. */
export function pickerContentMotion(state: string | null | undefined, phase: 'enter' | 'leave'): MotionSpec {
  const away = state === 'from-top' ? 'translateY(-100%)' : 'translateY(100%)';
  // Leaving starts from wherever the sheet stands (it may have been dragged part of the way).
  return phase === 'enter'
    ? { keyframes: [{ transform: away }, { transform: 'translateY(0)' }], duration: SHORT_MS, easing: EASE_IN }
    : { keyframes: [{ transform: away }], duration: SHORT_MS, easing: EASE_OUT };
}

/** Fade of a layer: in over 200 ms; out over 200 ms (ShowHide) or 300 ms (PopupPicker). */
export function fadeMotion(phase: 'enter' | 'leave', leaveMs: number): MotionSpec {
  return phase === 'enter'
    ? { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: SHORT_MS, easing: EASE_OUT }
    : { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: leaveMs, easing: EASE_OUT };
}

/** Height from 0 to the natural height (enter) or back (leave). */
export function unfoldMotion(phase: 'enter' | 'leave', naturalHeight: number): MotionSpec {
  const frames = [
    { height: '0px', overflow: 'hidden' },
    { height: `${naturalHeight}px`, overflow: 'hidden' },
  ];
  return { keyframes: phase === 'enter' ? frames : [...frames].reverse(), duration: SHORT_MS, easing: EASE_OUT };
}

/** One row of a staggered list: from transparent and 15 px higher to its place. */
export function staggerRowMotion(): MotionSpec {
  return {
    keyframes: [
      { opacity: 0, transform: 'translateY(-15px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    duration: SHORT_MS,
    easing: EASE_OUT,
  };
}

/** Start delay of the n-th (0-based) entering row. */
export function staggerDelay(index: number): number {
  return index * STAGGER_MS;
}
