import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ErrorBoundary } from 'react-error-boundary';
import ArrowBack from '@mui/icons-material/ArrowBack';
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
 * One screen's guard: a screen whose code cannot load, or that fails while drawing, shows a short
 * message with "Tentar de novo" (and the way back, for screens over the first one) in its own
 * place on the stack, so the screens beneath keep working.
 */
export function LimiteDeFalha({
  children,
  aoTentarDeNovo,
  voltar,
}: {
  children: ReactNode;
  /** Runs before the screen is drawn again (a screen whose code failed to load loads it anew). */
  aoTentarDeNovo?: () => void;
  voltar?: () => void;
}) {
  return (
    <ErrorBoundary
      onError={(falha) => console.error('Falha ao abrir a tela:', falha)}
      onReset={aoTentarDeNovo}
      fallbackRender={({ resetErrorBoundary }) => (
        <FalhaDaTela tentarDeNovo={resetErrorBoundary} voltar={voltar} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
