import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ContextoTelas, type Telas } from '../src/screens/telas';
import { VistaPilha } from '../src/ui/navegacao';
import { tema } from '../src/ui/tema';
import VistaMensagens from '../src/ui/VistaMensagens';

/** The app's one stack drawn with what the root view gives every screen: theme, messages, screen map. */
export function desenharPilha(telas: Telas) {
  return render(
    <ThemeProvider theme={tema}>
      <ContextoTelas.Provider value={telas}>
        <VistaPilha />
      </ContextoTelas.Provider>
      <VistaMensagens />
    </ThemeProvider>,
  );
}
