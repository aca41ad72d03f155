import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import { ContextoTelas, type Telas } from '../src/screens/telas';
import { VistaPilha } from '../src/ui/navegacao';
import { tema } from '../src/ui/tema';

/** The app's one stack drawn with what the root view gives every screen: theme, messages, screen map. */
export function desenharPilha(telas: Telas, { maxSnack }: { maxSnack?: number } = {}) {
  return render(
    <ThemeProvider theme={tema}>
      <SnackbarProvider maxSnack={maxSnack}>
        <ContextoTelas.Provider value={telas}>
          <VistaPilha />
        </ContextoTelas.Provider>
      </SnackbarProvider>
    </ThemeProvider>,
  );
}
