import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ErrorBoundary } from 'react-error-boundary';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { quandoOcioso } from '../services/andamento';
import { COR_MARCA } from '../ui/tema';

export const TITULO_FALHA = 'Não foi possível abrir esta tela.';
export const DETALHE_FALHA = 'Verifique a conexão com a internet e tente de novo.';

function FalhaDaTela({ tentarDeNovo, voltar }: { tentarDeNovo: () => void; voltar?: () => void }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {/* Kept light: this view ships with the first screen, so it reuses only what that one loads. */}
      {voltar && (
        <Box sx={{ pt: 'env(safe-area-inset-top)', px: 1 }}>
          <Button startIcon={<ArrowBack />} onClick={voltar} sx={{ color: COR_MARCA, minHeight: 48 }}>
            Voltar
          </Button>
        </Box>
      )}
      <Box
        component="main"
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          pb: 'env(safe-area-inset-bottom)',
          textAlign: 'center',
        }}
      >
        <Typography component="h2" variant="h6" sx={{ color: COR_MARCA, fontWeight: 600 }}>
          {TITULO_FALHA}
        </Typography>
        <Typography variant="body2" sx={{ color: '#5F6461', maxWidth: 320 }}>
          {DETALHE_FALHA}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={tentarDeNovo}
          sx={{ bgcolor: COR_MARCA, minHeight: 48, px: 3 }}
        >
          Tentar de novo
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The browser keeps a screen's code that failed to load as failed for as long as the page lives,
 * so only loading the page again fetches it anew; that waits for any request under way.
 */
export function ehFalhaDeCarga(falha: unknown): boolean {
  return (
    falha instanceof Error &&
    /dynamically imported module|Importing a module script failed|module script|Unable to preload/i.test(
      falha.message,
    )
  );
}

async function recarregar(): Promise<void> {
  await quandoOcioso();
  location.reload();
}

/**
 * One screen's guard: a screen whose code cannot load, or that fails while drawing, shows a short
 * message with "Tentar de novo" (and the way back, for screens over the first one) in its own
 * place on the stack, so the screens beneath keep working. "Tentar de novo" draws the screen again,
 * or loads the page again when its code could not be fetched.
 */
export function LimiteDeFalha({ children, voltar }: { children: ReactNode; voltar?: () => void }) {
  return (
    // React itself writes the failure to the console, once.
    <ErrorBoundary
      fallbackRender={({ error, resetErrorBoundary }) => (
        <FalhaDaTela
          tentarDeNovo={ehFalhaDeCarga(error) ? () => void recarregar() : resetErrorBoundary}
          voltar={voltar}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
