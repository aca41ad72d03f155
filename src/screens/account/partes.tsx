import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BarraTela } from '../../ui/BarraTela';
import { useTela } from '../../ui/navegacao';
import { COR_DESTAQUE } from '../../ui/tema';

/** The top bar with its back arrow, and a body that scrolls so the fields stay reachable with the keyboard open. */
export function EstruturaConta({ titulo, children }: { titulo: string; children: ReactNode }) {
  const tela = useTela();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BarraTela titulo={titulo} aoVoltar={() => tela.fechar()} />
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 520,
          mx: 'auto',
          px: 3,
          pt: 4,
          pb: 'calc(32px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Large, bold heading in the accent colour, with the grey text under it. */
export function Cabecalho({ titulo, texto }: { titulo: string; texto: ReactNode }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography component="h2" variant="h4" sx={{ color: COR_DESTAQUE, fontWeight: 700, mb: 1 }}>
        {titulo}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {texto}
      </Typography>
    </Box>
  );
}

/** The filled main button: a white spinner in place of the label while a request runs. */
export function BotaoPrincipal({
  rotulo,
  carregando,
  tipo = 'button',
  aoTocar,
}: {
  rotulo: string;
  carregando: boolean;
  tipo?: 'button' | 'submit';
  aoTocar?: () => void;
}) {
  return (
    <Button
      type={tipo}
      variant="contained"
      disableElevation
      fullWidth
      size="large"
      disabled={carregando}
      aria-busy={carregando || undefined}
      // The spinner takes the label's place on screen, not for the screen reader.
      aria-label={carregando ? rotulo : undefined}
      onClick={aoTocar}
      sx={{
        minHeight: 52,
        fontSize: '1rem',
        // Busy, it keeps its colour so the white spinner shows.
        '&.Mui-disabled': carregando ? { bgcolor: COR_DESTAQUE, color: '#FFFFFF' } : undefined,
      }}
    >
      {carregando ? (
        <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden />
      ) : (
        rotulo
      )}
    </Button>
  );
}

/** Outlined fields on a white ground, so they stand out from the page. */
export const estiloCampo = { '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' } } as const;

/** The centred text buttons under the main one, close together. */
export function GrupoTexto({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>{children}</Box>
  );
}

/** A centred text button (mode switch, recovery link, resend). */
export function BotaoTexto({
  rotulo,
  desativado,
  aoTocar,
}: {
  rotulo: string;
  desativado: boolean;
  aoTocar: () => void;
}) {
  return (
    <Button
      type="button"
      variant="text"
      disabled={desativado}
      onClick={aoTocar}
      sx={{ alignSelf: 'center', px: 2, color: COR_DESTAQUE }}
    >
      {rotulo}
    </Button>
  );
}

/** The e-mail field of the account screens: e-mail keyboard, no capitals or spelling fixes. */
export function CampoEmail({ valor, aoEscrever }: { valor: string; aoEscrever: (texto: string) => void }) {
  return (
    <TextField
      label="Email"
      fullWidth
      sx={estiloCampo}
      value={valor}
      onChange={(e) => aoEscrever(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false },
      }}
    />
  );
}

/**
 * The field of an e-mailed code. Its length is kept by the screen's state, which trims first: a
 * length limit on the input itself would cut a pasted " 123456" before it could be trimmed.
 */
export function CampoCodigo({ valor, aoDigitar }: { valor: string; aoDigitar: (texto: string) => void }) {
  return (
    <TextField
      label="Código de 6 dígitos"
      fullWidth
      sx={estiloCampo}
      value={valor}
      onChange={(e) => aoDigitar(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', spellCheck: false },
      }}
    />
  );
}
