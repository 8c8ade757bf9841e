export { AnimatableView } from './animatableView';
export type { AnimatableViewOptions, AnimatableViewProps } from './animatableView';
export { Animation } from './animation';
export { AnimationDirection } from './animationDirection';
export { Easing } from './easing';
export { Iteration } from './iteration';
