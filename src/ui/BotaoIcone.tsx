import type { ReactNode } from 'react';
import { tema } from './tema';

const PRESSAO = tema.transitions.easing.easeInOut;

/**
 * The toolkit's icon button face for a plain `button`, given once under a screen's root: round,
 * the hover shade, and in place of the ripple a centred mark drawn by CSS while pressed (fading
 * out after) and on keyboard focus. Under `:where`, so a root's own class for the button (size,
 * colour) applies over it.
 */
export const estiloDosBotoesIcone = {
  '& :where(.botao-icone)': {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '0 0 auto',
    boxSizing: 'border-box',
    m: 0,
    p: '8px',
    border: 0,
    borderRadius: '50%',
    outline: 0,
    bgcolor: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: tema.transitions.create('background-color', {
      duration: tema.transitions.duration.shortest,
    }),
    '&:hover': {
      bgcolor: 'rgba(0, 0, 0, 0.04)',
      '@media (hover: none)': { bgcolor: 'transparent' },
    },
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      bgcolor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
      transition: `opacity 550ms ${PRESSAO}, transform 550ms ${PRESSAO}`,
    },
    '&:focus-visible::after': { opacity: 0.3, transform: 'scale(0.92)' },
    '&:active::after': { opacity: 0.3, transform: 'none', transition: 'none' },
  },
} as const;

/** A round button holding only an icon: its name is read aloud (and may be its tooltip's). */
export function BotaoIcone({
  rotulo,
  aoTocar,
  className,
  dica,
  children,
}: {
  rotulo: string;
  aoTocar: () => void;
  className?: string;
  /** The name the bar's shared tooltip shows over it. */
  dica?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={rotulo}
      data-dica={dica}
      onClick={aoTocar}
      className={className ? 'botao-icone ' + className : 'botao-icone'}
    >
      {children}
    </button>
  );
}
