import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { conta } from '../../app/conta';
import { COR_MARCA } from '../../app/tema';

/** Stands in until the home screen is built. */
export default function TelaInicial() {
  const usuario = conta().usuarioAtual();
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button sx={{ color: COR_MARCA }}>{usuario ? 'Minha Conta' : 'Entrar'}</Button>
      </Box>
      <Typography component="h1" variant="h4" sx={{ color: COR_MARCA, fontWeight: 700 }}>
        Vireluna
      </Typography>
    </Box>
  );
}
