import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { COR_DESTAQUE } from './tema';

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
