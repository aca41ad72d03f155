import { lazy, Suspense, useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import { ContextoTelas } from '../screens/telas';
import { VistaPilha } from '../ui/navegacao';
import { useNovaVersao } from './atualizacao';
import { telas } from './telas';

const OfertaAtualizacao = lazy(() => import('./OfertaAtualizacao'));
import { tema } from '../ui/tema';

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
      <SnackbarProvider
        maxSnack={1}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        autoHideDuration={4000}
        preventDuplicate={false}
        classes={{ containerAnchorOriginBottomCenter: 'mensagens-embaixo' }}
      >
        <ContextoTelas.Provider value={telas}>
          <VistaPilha />
        </ContextoTelas.Provider>
        {novaVersao && (
          <Suspense fallback={null}>
            <OfertaAtualizacao />
          </Suspense>
        )}
      </SnackbarProvider>
    </ThemeProvider>
  );
}
