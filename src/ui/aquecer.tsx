import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { tema } from './tema';

/** Frames a view drawn in steps (`useEmEtapas`) needs to reach its last one, with room to spare. */
const QUADROS = 4;

const quadro = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));

/**
 * Draws a view once in an element outside the page, then drops it. Its styles stay in the
 * document and its code has run, so the first time the screen really opens it costs what a later
 * opening does (at 4× CPU, a first opening took twice as long as the next).
 */
export async function aquecer(vista: ReactNode): Promise<void> {
  const raiz = createRoot(document.createElement('div'));
  raiz.render(<ThemeProvider theme={tema}>{vista}</ThemeProvider>);
  try {
    for (let i = 0; i < QUADROS; i++) await quadro();
  } finally {
    raiz.unmount();
  }
}
