import type { CSSProperties } from 'react';
import { tema } from './tema';

/**
 * The toolkit's icon face for plain `svg` elements, given once under a screen's root (a root's
 * class styles): drawing an icon then costs one element, not a styled component. Under `:where`
 * it weighs no more than the toolkit's own icon class, so a button's icon size still applies.
 */
export const estiloDosIcones = {
  '& :where(.icone-svg)': {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: '1.5rem',
    transition: tema.transitions.create('fill', { duration: tema.transitions.duration.shorter }),
  },
} as const;

export interface PropsDoIcone {
  className?: string;
  style?: CSSProperties;
}

/** A Material icon (its 24-unit paths), hidden from screen readers as the toolkit's are. */
export function icone(...caminhos: string[]) {
  return function Icone({ className, style }: PropsDoIcone) {
    return (
      <svg
        className={className ? 'icone-svg ' + className : 'icone-svg'}
        style={style}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden="true"
      >
        {caminhos.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  };
}

export const IconeVoltar = icone('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z');
