import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { COR_MARCA } from '../../app/tema';

/** Stands in until the home screen is built. */
export default function TelaInicial() {
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
      <Typography component="h1" variant="h4" sx={{ color: COR_MARCA, fontWeight: 700 }}>
        Vireluna
      </Typography>
    </Box>
  );
}
