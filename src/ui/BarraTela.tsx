import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTela } from './navegacao';
import { COR_DESTAQUE, COR_FUNDO } from './tema';

/** The top bar of the screens pushed over the home screen: back arrow, title, optional actions. */
export function BarraTela({
  titulo,
  aoVoltar,
  acoes,
}: {
  titulo: string;
  aoVoltar: () => void;
  acoes?: ReactNode;
}) {
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: COR_DESTAQUE, color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ gap: 0.5, px: 1 }}>
        <Tooltip title="Voltar">
          <IconButton color="inherit" aria-label="Voltar" onClick={aoVoltar} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 600, ml: 0.5 }}>
          {titulo}
        </Typography>
        {acoes}
      </Toolbar>
    </AppBar>
  );
}

/** A pushed screen: its top bar, then a main area that takes the rest of the height, on the app's ground. */
export function TelaComBarra({ titulo, children }: { titulo: string; children: ReactNode }) {
  const tela = useTela();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: COR_FUNDO }}>
      <BarraTela titulo={titulo} aoVoltar={() => tela.fechar()} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
