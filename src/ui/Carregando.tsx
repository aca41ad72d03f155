import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A spinner in the middle of the free space, while a screen loads. */
export function Carregando({ telaInteira = false }: { telaInteira?: boolean }) {
  return (
    <Box
      sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: telaInteira ? '100dvh' : undefined }}
    >
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
