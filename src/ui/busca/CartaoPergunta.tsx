/*
 * Draws a card where the user types a question and reads the answer below it. The card holds no
 * state: the question, the busy flag and the answer come in as props, and typing, the button and
 * the keyboard's submit go out through three callbacks. Asking and storing the answer are
 * therefore up to the owner, which draws the card again with new props.
 */
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Psychology from '@mui/icons-material/Psychology';
import Send from '@mui/icons-material/Send';
import { COR_DESTAQUE, textoSelecionavel } from '../tema';
import { Cabecalho, campoPreenchido, Dica, Moldura } from './partes';

/**
 * Text colour of the badge, drawn over `AMBAR_CLARO`; change the two together to keep the
 * contrast.
 */
export const AMBAR_ESCURO = '#7A4F00';
export const AMBAR_CLARO = '#FFF1D0';

export interface PropsCartaoPergunta {
  /**
   * Also the accessible name of the card's section.
   */
  titulo: string;
  /** A short word in a badge beside the title. */
  selo?: string;
  dica: string;
  /** The field's hint and accessible name. */
  exemplo: string;
  rotuloCampo: string;
  /**
   * The field shows exactly this value, so what is typed in `aoEscrever` must come back here or
   * the keystroke is lost from view.
   */
  pergunta: string;
  aoEscrever(pergunta: string): void;
  /** The button. */
  aoPerguntar(): void;
  /** The keyboard's submit in the field. */
  aoEnviar(): void;
  /**
   * While true, the button is disabled and shows a spinner with "Pensando...". The field is not
   * affected: it can still be edited, and Enter still calls `aoEnviar`.
   */
  perguntando: boolean;
  /** The answer, or the failure's message, under "Resposta da IA"; nothing while absent. */
  resposta: string | undefined;
}

/** A free question to the backend's language model: the field, the button and the answer. */
export function CartaoPergunta(p: PropsCartaoPergunta) {
  // The button stands outside the form, so only the keyboard gets here. Browsers submit a form
  // that has no submit button on Enter only while it holds a single text field; a second one would
  // stop that.
  const enviar = (e: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    e.preventDefault();
    p.aoEnviar();
  };
  // The live region around the answer stays mounted even when there is none, because screen
  // readers announce changes inside a region they already know. The answer is tested against
  // undefined, so an empty string still draws the divider and the heading, whereas an empty `selo`
  // draws no badge.
  return (
    <Moldura rotulo={p.titulo} contornado>
      <Cabecalho
        icone={<Psychology />}
        titulo={p.titulo}
        extra={
          p.selo && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 1,
                bgcolor: AMBAR_CLARO,
                color: AMBAR_ESCURO,
                fontWeight: 700,
                fontSize: '0.75rem',
                letterSpacing: '0.04em',
              }}
            >
              {p.selo}
            </Box>
          )
        }
      />
      <Dica>{p.dica}</Dica>
      <form onSubmit={enviar}>
        <TextField
          fullWidth
          variant="filled"
          hiddenLabel
          placeholder={p.exemplo}
          value={p.pergunta}
          onChange={(e) => p.aoEscrever(e.target.value)}
          sx={campoPreenchido}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { 'aria-label': p.rotuloCampo, enterKeyHint: 'send', autoComplete: 'off' },
          }}
        />
      </form>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={p.perguntando}
        onClick={() => p.aoPerguntar()}
        startIcon={
          p.perguntando ? <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} /> : <Send />
        }
        sx={{
          mt: 1.5,
          minHeight: 48,
          bgcolor: COR_DESTAQUE,
          color: '#FFFFFF',
          '&.Mui-disabled': { bgcolor: alpha(COR_DESTAQUE, 0.4), color: '#FFFFFF' },
        }}
      >
        {p.perguntando ? 'Pensando...' : 'Perguntar'}
      </Button>
      <Box aria-live="polite">
        {p.resposta !== undefined && (
          <>
            <Divider sx={{ my: 2 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Lightbulb sx={{ color: '#FFA000' }} aria-hidden />
              <Typography component="h3" sx={{ fontWeight: 700, color: COR_DESTAQUE, fontSize: '1rem' }}>
                Resposta da IA
              </Typography>
            </Box>
            <Typography
              data-resposta
              role="region"
              aria-label="Resposta da IA"
              sx={{
                ...textoSelecionavel,
                bgcolor: '#F5F3EE',
                borderRadius: 2,
                p: 1.5,
                fontSize: '0.9375rem',
                lineHeight: 1.5,
              }}
            >
              {p.resposta}
            </Typography>
          </>
        )}
      </Box>
    </Moldura>
  );
}
