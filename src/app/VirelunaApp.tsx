import { lazy, Suspense, useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ContextoTelas } from '../screens/telas';
import { VistaPilha } from '../ui/navegacao';
import { useNovaVersao } from './atualizacao';
import { telas } from './telas';
import { tema } from '../ui/tema';

const OfertaAtualizacao = lazy(() => import('./OfertaAtualizacao'));
const VistaMensagens = lazy(() => import('../ui/VistaMensagens'));

/** The root view: theme, the app-wide message queue, the screen map and the navigation stack. */
export function VirelunaApp() {
  const novaVersao = useNovaVersao();
  useEffect(() => {
    // Marks the page as drawn by the app itself, not the copy drawn at build time.
    document.getElementById('raiz')?.setAttribute('data-desenhado', '');
  }, []);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <ContextoTelas.Provider value={telas}>
        <VistaPilha />
      </ContextoTelas.Provider>
      <Suspense fallback={null}>
        <VistaMensagens />
      </Suspense>
      {novaVersao && (
        <Suspense fallback={null}>
          <OfertaAtualizacao />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
