import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { COR_DESTAQUE } from '../tema';

export function Cabecalho({ icone, titulo, extra }: { icone: ReactNode; titulo: string; extra?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: COR_DESTAQUE, mb: 1.5 }}>
      <Box sx={{ display: 'flex' }} aria-hidden>
        {icone}
      </Box>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: '1.0625rem', color: 'inherit' }}>
        {titulo}
      </Typography>
      {extra}
    </Box>
  );
}

/** A white card of the kit; `contornado` draws the thin accent border. */
export function Moldura({
  rotulo,
  contornado = false,
  children,
}: {
  rotulo: string;
  contornado?: boolean;
  children: ReactNode;
}) {
  return (
    <Paper
      component="section"
      elevation={0}
      aria-label={rotulo}
      sx={{
        p: 2,
        borderRadius: '16px',
        border: contornado ? `1px solid ${alpha(COR_DESTAQUE, 0.3)}` : undefined,
      }}
    >
      {children}
    </Paper>
  );
}

/** The small grey line under a card's heading. */
export function Dica({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: '#5F6461', fontSize: '0.8125rem', mb: 1.5 }}>{children}</Typography>;
}

export const campoPreenchido = {
  '& .MuiFilledInput-root': { borderRadius: 2, bgcolor: '#F1F0EC', '&:hover': { bgcolor: '#ECEAE4' } },
  '& .MuiFilledInput-root.Mui-focused': { bgcolor: '#ECEAE4' },
  '& .MuiFilledInput-input': { py: 1.75 },
  // The hint stays readable: the toolkit's default is too faint on the filled ground.
  '& .MuiFilledInput-input::placeholder': { color: '#5F6461', opacity: 1 },
} as const;
