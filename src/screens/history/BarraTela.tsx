/*
 * Draws a sticky bar in the accent colour with a back button and the screen's title. It keeps no
 * state and does no navigation itself: a tap on the arrow calls aoVoltar, so the caller decides
 * what going back does.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { COR_DESTAQUE } from '../../app/tema';

/** The top bar of the history screens: the back arrow and the title, no actions. */
export function BarraTela({ titulo, aoVoltar }: { titulo: string; aoVoltar: () => void }) {
  // noWrap cuts a long title with an ellipsis, so it stays on one line beside the arrow.
  return (
    <AppBar position="sticky" sx={{ bgcolor: COR_DESTAQUE, color: '#FFFFFF' }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <Tooltip title="Voltar">
          <IconButton color="inherit" aria-label="Voltar" onClick={aoVoltar} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 600 }} noWrap>
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
