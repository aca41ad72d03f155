/*
 * Draws two cards of the result screen: one searches the document's text, the other puts a
 * question about it to the AI. Neither card keeps state of its own: typed text, results, answer
 * and the busy flag are read from the `estado` object, and typing or submitting calls its methods.
 * Each card passes its own part to `useParteDoEstado` before reading. Search results go on to a
 * memoised list that keeps one thing itself, how many lines are drawn so far, and raises it as the
 * reader scrolls.
 */
import { memo, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Psychology from '@mui/icons-material/Psychology';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import { useParteDoEstado } from '../../ui/estado';
import { COR_DESTAQUE } from '../../ui/tema';
import { textoSelecionavel } from './secoes';
import { PARTE_BUSCA, PARTE_PERGUNTA, type _TelaResultadoState } from './TelaResultadoState';

/** Lines drawn at first, and how many more each time the end of the drawn ones comes near. */
export const LINHAS_INICIAIS = 60;
/**
 * With 500 results the limit goes 60, 260, 460, 660, and the last step draws just the 40 lines
 * that remain.
 */
export const LINHAS_POR_LOTE = 200;

/**
 * The icon is hidden from assistive technology because the title beside it already says what the
 * card is. The title takes the free width, which pushes `extra` to the right edge.
 */
function Cabecalho({ icone, titulo, extra }: { icone: ReactNode; titulo: string; extra?: ReactNode }) {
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

/**
 * Shared by the fields of both cards, so a change here alters the two together.
 */
const campoPreenchido = {
  '& .MuiFilledInput-root': { borderRadius: 2, bgcolor: '#F1F0EC', '&:hover': { bgcolor: '#ECEAE4' } },
  '& .MuiFilledInput-root.Mui-focused': { bgcolor: '#ECEAE4' },
  '& .MuiFilledInput-input': { py: 1.75 },
  // The hint stays readable: the toolkit's default is too faint on the filled ground.
  '& .MuiFilledInput-input::placeholder': { color: '#5F6461', opacity: 1 },
} as const;

/**
 * The search lines, drawn a batch at a time: a one-letter term in a long text has tens of thousands
 * of excerpts, and drawing them all at once would freeze the screen. A sentinel after the last
 * drawn line asks for the next batch when it comes within a screen's height of the viewport;
 * lines out of view skip layout and paint (content-visibility). Memoised on the list, so typing in
 * a field does not redraw thousands of drawn lines.
 */
export const LinhasDeBusca = memo(function LinhasDeBusca({ linhas }: { linhas: readonly string[] }) {
  // May grow past the length of the list; the comparison and the slice below both allow for that.
  const [quantas, setQuantas] = useState(LINHAS_INICIAIS);
  // The list that `quantas` was counted for. It is compared by identity, so a new array restarts
  // the count even when it holds the same lines.
  const [de, setDe] = useState(linhas);
  if (de !== linhas) {
    // A new search starts again from the first batch.
    setDe(linhas);
    // Set during render rather than in an effect: React drops this pass and renders again at once,
    // so a new list is never drawn with the old count, which could be thousands. Since `de` now
    // equals `linhas`, the second pass does not come back here.
    setQuantas(LINHAS_INICIAIS);
  }
  // Null once every line is drawn, because the sentinel is rendered only while some are missing.
  const sentinela = useRef<HTMLDivElement>(null);
  // Without an observer (old engines, test DOMs) every line is drawn at once.
  const limite = typeof IntersectionObserver === 'undefined' ? linhas.length : quantas;
  const faltam = limite < linhas.length;
  // `quantas` is a dependency on purpose. An observer reports only changes, so a sentinel still
  // within the margin after a batch would trigger nothing more and the list would stall. A new
  // observer reports the current position as soon as it starts, which brings the next batch.
  useEffect(() => {
    const alvo = sentinela.current;
    if (!faltam || !alvo) return;
    const observador = new IntersectionObserver(
      (entradas) => {
        // The updater form adds to the latest count, not to the one captured when the effect ran.
        if (entradas.some((e) => e.isIntersecting)) setQuantas((q) => q + LINHAS_POR_LOTE);
      },
      { rootMargin: '100% 0px' },
    );
    observador.observe(alvo);
    // Runs before the next observer is made and on unmount, so at most one observer is active for
    // the list.
    return () => observador.disconnect();
  }, [faltam, quantas]);

  const visiveis = faltam ? linhas.slice(0, limite) : linhas;
  return (
    <Box
      role="list"
      aria-label="Resultados da busca"
      data-total={linhas.length}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {visiveis.map((linha, i) => (
        <div
          role="listitem"
          key={i}
          aria-setsize={linhas.length}
          aria-posinset={i + 1}
          className="linha-busca"
          style={{
            ...textoSelecionavel,
            background: '#FFF8E1',
            border: '1px solid #FFE082',
            borderRadius: 8,
            padding: '10px 12px',
            fontSize: '0.875rem',
            lineHeight: 1.45,
            color: '#1F1F1F',
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 84px',
          }}
        >
          {linha}
        </div>
      ))}
      {faltam && <div ref={sentinela} aria-hidden style={{ height: 1 }} />}
    </Box>
  );
});

/**
 * The memo on the list helps only while `_resultados` remains the same array between searches;
 * building a new one on each keystroke would redraw the lines and reset the count. With no
 * results, the divider and the list are both left out.
 */
export function CartaoBusca({ estado }: { estado: _TelaResultadoState }) {
  useParteDoEstado(estado, PARTE_BUSCA);
  // Enter and the magnifier button both arrive here through the form's submit. Without
  // `preventDefault` the browser would submit the form itself and reload the page.
  const buscar = (e?: FormEvent) => {
    e?.preventDefault();
    estado._buscarNoTexto();
  };
  return (
    <Paper
      component="section"
      elevation={0}
      aria-label="Buscar no Documento"
      sx={{ p: 2, mb: 2, borderRadius: '16px' }}
    >
      <Cabecalho icone={<Search />} titulo="Buscar no Documento" />
      <form role="search" onSubmit={buscar}>
        <TextField
          fullWidth
          variant="filled"
          hiddenLabel
          placeholder="Digite uma palavra ou frase..."
          value={estado._buscaController.texto}
          onChange={(e) => estado.escreverBusca(e.target.value)}
          sx={campoPreenchido}
          slotProps={{
            input: {
              disableUnderline: true,
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    type="submit"
                    aria-label="Buscar"
                    edge="end"
                    sx={{ width: 48, height: 48, color: COR_DESTAQUE }}
                  >
                    <Search />
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'Buscar no documento', enterKeyHint: 'search', autoComplete: 'off' },
          }}
        />
      </form>
      {estado._resultados.length > 0 && (
        <>
          <Divider sx={{ my: 2 }} />
          <LinhasDeBusca linhas={estado._resultados} />
        </>
      )}
    </Paper>
  );
}

/**
 * The dark tone is the text of the "NOVO" badge and the light one its ground; change them together
 * to keep the badge readable.
 */
export const AMBAR_ESCURO = '#7A4F00';
export const AMBAR_CLARO = '#FFF1D0';

/**
 * The button sits outside the form and calls `_perguntar` itself, so there are two ways to send.
 * Enter works without a submit button because the form has a single text field; a second one would
 * stop the browser from submitting on Enter.
 */
export function CartaoPergunta({ estado }: { estado: _TelaResultadoState }) {
  useParteDoEstado(estado, PARTE_PERGUNTA);
  // Read once per render, so the guard, the disabled button, the spinner and the label agree.
  const perguntando = estado._perguntando;
  const enviar = (e: FormEvent) => {
    e.preventDefault();
    // Disabling the button does not stop Enter in the field, so this path needs its own check
    // against a second question while one is pending. The promise is not awaited; the answer is
    // read from `estado`.
    if (!perguntando) void estado._perguntar();
  };
  // The `aria-live` box stays mounted even when empty, because screen readers announce changes to
  // a region that already exists. Only `undefined` hides the answer block; an empty string would
  // still draw the heading.
  return (
    <Paper
      component="section"
      elevation={0}
      aria-label="Perguntar ao Documento"
      sx={{ p: 2, mb: 2, borderRadius: '16px', border: `1px solid ${alpha(COR_DESTAQUE, 0.3)}` }}
    >
      <Cabecalho
        icone={<Psychology />}
        titulo="Perguntar ao Documento"
        extra={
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
            NOVO
          </Box>
        }
      />
      <Typography sx={{ color: '#5F6461', fontSize: '0.8125rem', mb: 1.5 }}>
        Faça uma pergunta sobre o conteúdo do documento. A IA responde com base APENAS no texto.
      </Typography>
      <form onSubmit={enviar}>
        <TextField
          fullWidth
          variant="filled"
          hiddenLabel
          placeholder="Ex: Qual a data do contrato?"
          value={estado._perguntaController.texto}
          onChange={(e) => estado.escreverPergunta(e.target.value)}
          sx={campoPreenchido}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: {
              'aria-label': 'Pergunta sobre o documento',
              enterKeyHint: 'send',
              autoComplete: 'off',
            },
          }}
        />
      </form>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={perguntando}
        onClick={() => void estado._perguntar()}
        startIcon={
          perguntando ? <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} /> : <Send />
        }
        sx={{
          mt: 1.5,
          minHeight: 48,
          bgcolor: COR_DESTAQUE,
          color: '#FFFFFF',
          '&.Mui-disabled': { bgcolor: alpha(COR_DESTAQUE, 0.4), color: '#FFFFFF' },
        }}
      >
        {perguntando ? 'Pensando...' : 'Perguntar'}
      </Button>
      <Box aria-live="polite">
        {estado._resposta !== undefined && (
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
              sx={{
                ...textoSelecionavel,
                bgcolor: '#F5F3EE',
                borderRadius: 2,
                p: 1.5,
                fontSize: '0.9375rem',
                lineHeight: 1.5,
              }}
            >
              {estado._resposta}
            </Typography>
          </>
        )}
      </Box>
    </Paper>
  );
}
