import { h } from '../../ui/dom';
import './pull-to-refresh.css';

/** The round badge that follows a pull: position, turn and opacity, a return and a spin. */
export interface PullIndicator {
  /** Shows the badge at y px below its zero line; while spinning only the opacity changes. */
  place(y: number, rotationDeg: number, opacity: number): void;
  /** Position changes animate back (0.8 s) and opacity fades (0.3 s) while on. */
  setReturning(on: boolean): void;
  /** Holds the badge at the pause line, turning once a second counter-clockwise. */
  setSpinning(on: boolean): void;
  setPicture(src: string): void;
  /** Lays the badge's layer over the container's current box. */
  align(): void;
  remove(): void;
}

export const PULL_LAYER = 'ptr-layer';
export const PULL_BADGE = 'ptr-badge';

/**
 * The layer goes just before the container. It is aligned when a pull starts rather than
 * once: a screen installed while hidden has no size yet.
 */
export function createPullIndicator(
  container: HTMLElement,
  picture: string,
  pauseBound: number,
): PullIndicator {
  const image = h('img', { class: 'ptr-picture', src: picture, alt: '', draggable: 'false' });
  const badge = h('div', { class: PULL_BADGE, 'aria-hidden': 'true' }, image);
  const layer = h('div', { class: PULL_LAYER }, badge);
  layer.style.setProperty('--ptr-pause', `${pauseBound}px`);
  container.before(layer);
  let spinning = false;

  return {
    place(y, rotationDeg, opacity) {
      badge.style.opacity = String(opacity);
      if (!spinning) badge.style.transform = `translateY(${y}px) rotate(${rotationDeg}deg)`;
    },
    setReturning: (on) => void badge.classList.toggle('ptr-returning', on),
    setSpinning(on) {
      spinning = on;
      badge.classList.toggle('ptr-spinning', on);
    },
    setPicture(src) {
      if (image.getAttribute('src') !== src) image.src = src;
    },
    align() {
      layer.style.left = `${container.offsetLeft}px`;
      layer.style.top = `${container.offsetTop}px`;
      layer.style.width = `${container.offsetWidth}px`;
    },
    remove: () => layer.remove(),
  };
}
