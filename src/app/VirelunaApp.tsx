import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import { VistaPilha } from './navegacao';
import { tema } from './tema';

/** The root view: theme, the app-wide message queue and the navigation stack. */
export function VirelunaApp() {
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
      >
        <VistaPilha />
      </SnackbarProvider>
    </ThemeProvider>
  );
}
