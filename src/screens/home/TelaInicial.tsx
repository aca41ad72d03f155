/*
 * Draws the home screen and wires it to its state object. `TelaInicial` builds a
 * `_TelaInicialState` from real ports (backend client, store, picker, dialogs, messages,
 * navigation, account) and starts three effects on it; taps call its methods, and the drawing
 * reads its fields directly. Redraws come in two sizes: the whole screen, which includes the card
 * with the measuring strip, and the buttons alone, through `PARTE_BOTOES`. The backend client sits
 * behind a small forwarding object that imports it on first use.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import History from '@mui/icons-material/History';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Login from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import UploadFile from '@mui/icons-material/UploadFile';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { conta } from '../../services/conta';
import { dialogos } from '../../ui/dialogos';
import { useEstadoDeTela, useParteDoEstadoSemPressa } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { useTelas, type Telas } from '../telas';
import { COR_AMBAR, COR_MARCA, nomeEmDuasLinhas } from '../../ui/tema';
import type { DocumentosRecebidos } from '../../platform/documentosRecebidos';
import { plataforma } from '../../platform/plataforma';
import { GuardadorResultado } from '../../services/GuardadorResultado';
import { PARTE_BOTOES, _TelaInicialState, _tamanhoLegivel, type PortasTelaInicial } from './TelaInicialState';

// The backend client loads when the first document is measured, not with the first screen. Once
// loaded it is called at once, so a request goes out before the screen redraws as busy.
type Api = PortasTelaInicial['api'];
/**
 * Kept at module level, so a later mount of the screen finds the client already loaded. If the
 * import fails this stays undefined, and the next call goes through `pedido` again.
 */
let carregada: Api | undefined;
/**
 * The assignment is also the value of the arrow function, so one step stores the client and passes
 * it to the caller. Two calls made before loading ends get the same module, since `import()`
 * shares it.
 */
const pedido = () => import('../../services/ApiService').then((m) => (carregada = m.ApiService));
/**
 * Each method forwards its arguments unchanged. A failed import rejects the same promise as a
 * failed request, so the state handles both in one place.
 */
const api: Api = {
  medirDocumento: (...args) =>
    carregada ? carregada.medirDocumento(...args) : pedido().then((c) => c.medirDocumento(...args)),
  analisarDocumento: (...args) =>
    carregada ? carregada.analisarDocumento(...args) : pedido().then((c) => c.analisarDocumento(...args)),
  analisarPremium: (...args) =>
    carregada ? carregada.analisarPremium(...args) : pedido().then((c) => c.analisarPremium(...args)),
};

const CINZA_SUAVE = '#5F6461';
const CINZA_CLARO = '#6B706D';

/**
 * The keys are the faces that `Faixa` draws; 'vazia' has no entry because `Faixa` returns before
 * the lookup. A new face needs a label here as well as an icon there.
 */
export const ROTULOS_FAIXA = {
  medindo: 'Verificando tamanho...',
  imagem: 'Imagem (foto de documento)',
  grande: 'Documento grande',
  comum: 'Documento de tamanho padrão',
} as const;

// Only where a pointer really hovers: on a touch screen the tapped button would stay shaded.
const SOBRE = '@media (hover: hover)';

/** A filled button that keeps its colour, white text and spinner while disabled. */
function preenchido(cor: string) {
  // The plain hover rule repeats the button's own colour because MUI's contained button would
  // otherwise switch to the theme's hover colour. Darkening is left to the filter, which works for
  // whichever colour is passed in.
  return {
    bgcolor: cor,
    color: '#FFFFFF',
    '&:hover': { bgcolor: cor },
    [SOBRE]: { '&:hover': { filter: 'brightness(0.92)' } },
    // Turning busy is instant: no colour transition runs frame by frame while the request is out.
    '&.Mui-disabled': { bgcolor: cor, color: '#FFFFFF', opacity: 0.8, transition: 'none' },
  };
}

/**
 * Order matters here: both hover rules set the background with equal specificity, so the later one
 * wins. Where a pointer hovers the 6% tint replaces the transparent background; elsewhere MUI's
 * own tint stays cancelled.
 */
const contornado = {
  color: COR_MARCA,
  borderColor: COR_MARCA,
  '&:hover': { borderColor: COR_MARCA, bgcolor: 'transparent' },
  [SOBRE]: { '&:hover': { bgcolor: 'rgba(60, 65, 64, 0.06)' } },
  '&.Mui-disabled': { transition: 'none' },
};

/**
 * Has no subscription of its own: it redraws when `TelaInicial` does. A change of measuring state
 * must therefore redraw the whole screen, not just `PARTE_BOTOES`, to show here.
 */
function Faixa({ estado }: { estado: _TelaInicialState }) {
  const face = estado._faixaDoDocumento();
  // Nothing is known about the size, for example after measuring failed or its password dialog was
  // cancelled. The card then ends at its dividing line, and the document can still be analysed.
  if (face === 'vazia') return null;
  let icone: ReactNode;
  // 'comum' has no test of its own and takes the final branch, so a face added without a branch
  // here would show the check mark.
  if (face === 'medindo') icone = <CircularProgress size={18} thickness={5} sx={{ color: COR_MARCA }} />;
  else if (face === 'imagem') icone = <ImageOutlined fontSize="small" sx={{ color: COR_MARCA }} />;
  else if (face === 'grande') icone = <WorkspacePremium fontSize="small" sx={{ color: COR_AMBAR }} />;
  else icone = <CheckCircleOutlined fontSize="small" sx={{ color: COR_MARCA }} />;
  // `role="status"` lets screen readers announce the outcome: going from measuring to a result
  // changes the text inside the same element. The minimum height keeps the strip at least 24px
  // tall whichever icon it shows.
  return (
    <Box
      data-faixa={face}
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 24 }}
    >
      {icone}
      <Typography
        variant="body2"
        sx={
          face === 'grande'
            ? { color: COR_AMBAR, fontWeight: 700 }
            : { color: face === 'medindo' ? CINZA_SUAVE : COR_MARCA }
        }
      >
        {ROTULOS_FAIXA[face]}
      </Typography>
    </Box>
  );
}

/**
 * The three buttons, redrawn alone as an analysis starts and ends: the rest of the screen stays
 * as it is. Their busy face comes as a transition, so neither the request nor the result screen
 * waits for it; the taps it would refuse are refused by the state meanwhile.
 */
function Botoes({ estado }: { estado: _TelaInicialState }) {
  // `estado` is one mutable object, so its prop does not change when a field does. This
  // subscription is what redraws the buttons when only their part is announced.
  useParteDoEstadoSemPressa(estado, PARTE_BOTOES);
  const arquivo = estado._arquivo;
  // Analysing and choosing wait for measuring too, while the history button below is disabled by
  // an analysis alone and stays usable during measuring.
  const ocupado = estado._analisando || estado._medindo;
  let iconeAnalisar: ReactNode;
  let rotuloAnalisar: string;
  // Checked before `_grande`, so a large document under analysis shows the spinner and not the
  // premium label. The button colour depends on `_grande` alone and stays amber meanwhile.
  if (estado._analisando) {
    iconeAnalisar = <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} />;
    rotuloAnalisar = 'Analisando...';
  } else if (estado._grande) {
    // `_grande` is false until measuring says otherwise, so a new document starts with the
    // ordinary label even if it turns out to be large.
    iconeAnalisar = <WorkspacePremium />;
    rotuloAnalisar = 'Analisar Documento Grande';
  } else {
    iconeAnalisar = <AutoAwesome />;
    rotuloAnalisar = 'Analisar Documento';
  }
  // The handlers return promises that nobody here waits for, hence `void`. Failures have to be
  // dealt with inside the state's methods.
  return (
    <>
      {arquivo && (
        <Button
          fullWidth
          size="large"
          variant="contained"
          disableElevation
          disabled={ocupado}
          startIcon={iconeAnalisar}
          onClick={() => void estado._aoTocarAnalisar()}
          sx={{ ...preenchido(estado._grande ? COR_AMBAR : COR_MARCA), minHeight: 52, fontSize: '1rem' }}
        >
          {rotuloAnalisar}
        </Button>
      )}

      <Button
        fullWidth
        size="large"
        variant="outlined"
        disabled={ocupado}
        startIcon={<UploadFile />}
        onClick={() => void estado._selecionarDocumento()}
        sx={{ ...contornado, minHeight: 52, fontSize: '1rem' }}
      >
        {arquivo ? 'Escolher Outro' : 'Selecionar Documento'}
      </Button>

      {estado._temHistorico && (
        <Button
          fullWidth
          size="large"
          variant="outlined"
          disabled={estado._analisando}
          startIcon={<History />}
          onClick={() => void estado._abrirHistorico()}
          sx={{ ...contornado, minHeight: 52, fontSize: '1rem' }}
        >
          Minhas Análises
        </Button>
      )}
    </>
  );
}

/**
 * A function rather than a constant, so `plataforma()` and `conta()` are called when a state is
 * built and not when the module loads. In `pedirTexto` the colour comes after the spread, so it
 * overrides one given by the caller.
 */
const portasPadrao = (telas: Telas): PortasTelaInicial => ({
  api,
  guardador: GuardadorResultado,
  seletor: plataforma().seletorDocumento,
  // The home screen's dialogs confirm in the brand colour.
  dialogos: { pedirTexto: (opcoes) => dialogos.pedirTexto({ ...opcoes, cor: COR_MARCA }) },
  mensagens: mostrarMensagem,
  telas,
  conta: conta(),
});

/** The first screen: choose a document, see what measuring found, analyse it. */
/**
 * `documentosRecebidos`: documents handed in from outside the app, which this screen takes as if
 * picked (start-up brings the stack back here first).
 */
export default function TelaInicial({ documentosRecebidos }: { documentosRecebidos?: DocumentosRecebidos }) {
  // `aindaMostrada` is handed over as a function, not a value: the state has to ask again after
  // each wait, since the screen may close while a request is out.
  const tela = useTela();
  const telas = useTelas();
  const estado = useEstadoDeTela(() => new _TelaInicialState(tela.aindaMostrada, portasPadrao(telas)));
  // The three effects depend on `estado`, so they run once as long as that object stays the same.
  // `iniciar` tolerates a repeated call, which matters when React's Strict Mode runs effects twice
  // in development.
  useEffect(() => estado.iniciar(), [estado]);
  // `seguirConta` returns the function that stops following the account, and React runs it as the
  // cleanup when the screen goes.
  useEffect(() => estado.seguirConta(), [estado]);
  // What `aoReceber` returns is passed on as the cleanup. Without a source of documents the
  // optional call gives undefined, and there is nothing to clean up.
  useEffect(
    () => documentosRecebidos?.aoReceber((r) => estado.receberDocumento(r)),
    [estado, documentosRecebidos],
  );

  // Read afresh on each drawing, so the account button follows the session once the state
  // announces a change.
  const usuario = estado.usuarioAtual();
  const arquivo = estado._arquivo;

  // Each side takes the larger of its own padding and the device's safe area: with a left inset of
  // 44px the padding is 44px, with none it is 24px.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        pt: 'max(8px, env(safe-area-inset-top))',
        pb: 'max(16px, env(safe-area-inset-bottom))',
        pl: 'max(24px, env(safe-area-inset-left))',
        pr: 'max(24px, env(safe-area-inset-right))',
      }}
    >
      <Box
        sx={{
          maxWidth: 480,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', mr: -1 }}>
          <Button
            className="botao-conta"
            onClick={() => void estado._abrirLogin()}
            startIcon={usuario ? <Person /> : <Login />}
            sx={{ color: COR_MARCA, px: 1.5 }}
          >
            {usuario ? 'Minha Conta' : 'Entrar'}
          </Button>
        </Box>

        <Box
          aria-hidden
          sx={{
            mt: 3,
            width: 96,
            height: 96,
            borderRadius: '28px',
            bgcolor: 'rgba(60, 65, 64, 0.1)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Inventory2Outlined sx={{ fontSize: 52, color: COR_MARCA }} />
        </Box>

        <Typography
          component="h1"
          sx={{ mt: 3, color: COR_MARCA, fontWeight: 700, fontSize: '2.25rem', lineHeight: 1.2 }}
        >
          Vireluna
        </Typography>
        <Typography sx={{ mt: 1, color: CINZA_SUAVE, fontSize: '1.0625rem', fontWeight: 500 }}>
          Análise Inteligente de Documentos
        </Typography>
        <Typography sx={{ mt: 1, color: CINZA_CLARO, fontSize: '0.9375rem', fontWeight: 400 }}>
          Resumo, prazos, exigências e riscos em segundos.
        </Typography>

        <Box sx={{ alignSelf: 'stretch', mt: 5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {arquivo && (
            <Paper
              variant="outlined"
              aria-label="Documento escolhido"
              component="section"
              sx={{ p: 2, mb: 1, textAlign: 'left', borderColor: COR_MARCA, bgcolor: '#FFFFFF' }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <DescriptionOutlined sx={{ color: COR_MARCA, fontSize: 36, flexShrink: 0 }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography
                    data-nome-documento
                    title={arquivo.nome}
                    sx={{
                      fontWeight: 500,
                      color: COR_MARCA,
                      ...nomeEmDuasLinhas,
                    }}
                  >
                    {arquivo.nome}
                  </Typography>
                  <Typography variant="body2" sx={{ color: CINZA_SUAVE }}>
                    {_tamanhoLegivel(arquivo.tamanho)}
                  </Typography>
                </Box>
              </Box>
              <Box component="hr" sx={{ my: 1.5, border: 0, borderBottom: 1, borderColor: 'divider' }} />
              <Faixa estado={estado} />
            </Paper>
          )}

          <Botoes estado={estado} />
        </Box>

        <Typography variant="body2" sx={{ mt: 3, color: CINZA_CLARO, fontWeight: 400 }}>
          PDF, Word, texto ou imagem (foto de documento)
        </Typography>
        <Typography variant="body2" sx={{ mt: 4, color: CINZA_CLARO, fontWeight: 400 }}>
          por Talvorim
        </Typography>
      </Box>
    </Box>
  );
}
