/*
 * Draws the result of one analysis: the file name, the exports, the search and question cards, the
 * sections and the closing notice. `TelaResultado` creates the state with the platform's ports,
 * and `VistaTelaResultado` draws it in stages. The view holds only the stage; content and actions
 * come from the state. The save notice and the two cards each subscribe to one part of that state,
 * so a keystroke or a finished save does not redraw the lists. `aquecimento` draws the same view
 * from sample data.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEmEtapas, useEstadoDeTela, useParteDoEstado } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { BarraTela } from '../../ui/BarraTela';
import { COR_DESTAQUE, COR_FUNDO, comEstiloFixo, textoSelecionavel } from '../../ui/tema';
import { agendaDoAparelho } from '../../platform/agenda';
import { plataforma } from '../../platform/plataforma';
import { ApiService } from '../../services/ApiService';
import type { JsonObjeto, JsonValor } from '../../services/json';
import { CartaoBusca } from '../../ui/busca/CartaoBusca';
import { CartaoPergunta } from '../../ui/busca/CartaoPergunta';
import { _Secao, _SecaoLista, estiloDasSecoes } from './secoes';
import { estiloDosIcones } from '../../ui/icones';
import { estiloDosBotoesIcone } from '../../ui/BotaoIcone';
import {
  IconeCompartilhar,
  IconeCopiarTudo,
  IconeErro,
  IconeExigencias,
  IconePdf,
  IconePrazos,
  IconeResumo,
  IconeRiscos,
  IconeSalvo,
  IconeTexto,
} from './icones';
import { AdicionarTodosAoCalendario, CalendarioDoItem } from './AcoesCalendario';
import {
  PARTE_BUSCA,
  PARTE_GRAVACAO,
  PARTE_PERGUNTA,
  _TelaResultadoState,
  type EstadoGravacao,
  type PortasTelaResultado,
} from './TelaResultadoState';

/**
 * The screen comes in three frames: first the document's name and the summary (what a person reads
 * first, and all of the content a phone shows then), then the saved notice, the exports, the search
 * and question cards and the other sections with their first items, then the rest of long lists.
 * Each frame is painted before the next is drawn.
 */
const ETAPA_CARTOES = 1;
/**
 * Passed to `useEmEtapas` as the last stage. Below it the lists are cut and the main element lacks
 * `data-completo`, which tests wait for.
 */
const ETAPA_LISTAS_INTEIRAS = 2;
/**
 * A list of 30 shows 20 items in the second frame and 30 in the third; one of 20 or fewer is whole
 * from the second.
 */
export const ITENS_NO_PRIMEIRO_QUADRO = 20;
/** The heights the notice with the exports and the two cards take on a 412-px-wide phone, held meanwhile. */
const ALTURA_EXPORTACOES = 276;
/**
 * Both blocks stand above the summary, so without the reserved space it would be pushed down just
 * as the person starts reading. This one is held only when there is a full text, since otherwise
 * no cards will come.
 */
const ALTURA_CARTOES = 402;

/** What this screen fetches ahead of time (start-up calls it when the device is idle). */
export { preCarregarEscritorPdf } from './relatorioPdf';

export const AZUL_PRAZOS = '#1976D2';
export const VERMELHO_RISCOS = '#D32F2F';

const TEXTOS_BUSCA = { titulo: 'Buscar no Documento', rotuloCampo: 'Buscar no documento' };

const TEXTOS_PERGUNTA = {
  titulo: 'Perguntar ao Documento',
  selo: 'NOVO',
  dica: 'Faça uma pergunta sobre o conteúdo do documento. A IA responde com base APENAS no texto.',
  exemplo: 'Ex: Qual a data do contrato?',
  rotuloCampo: 'Pergunta sobre o documento',
};

/** Failures of the share sheet and the print dialog are not reported to the user (the copy says its own). */
function semAviso(operacao: Promise<unknown>): void {
  // The handlers drop the promise, so the rejection has to be caught here or it would surface as
  // unhandled.
  operacao.catch(() => {});
}

const contornado = {
  minHeight: 48,
  color: COR_DESTAQUE,
  borderColor: COR_DESTAQUE,
  bgcolor: '#FFFFFF',
  px: 1,
  '&:hover': { borderColor: COR_DESTAQUE, bgcolor: alpha(COR_DESTAQUE, 0.06) },
} as const;

/**
 * The screen's main area, with its first frame's plain elements styled once here: the document's
 * name, the summary and the sections.
 */
const estiloDoConteudo = {
  flex: 1,
  width: '100%',
  maxWidth: 720,
  mx: 'auto',
  p: '20px',
  pb: 'calc(20px + env(safe-area-inset-bottom))',
  '& .documento': { display: 'flex', alignItems: 'flex-start', gap: 1.25, mb: 2 },
  '& .icone-documento': { color: COR_DESTAQUE, flexShrink: 0, mt: '1px' },
  '& .nome-documento': {
    typography: 'body1',
    m: 0,
    fontWeight: 600,
    fontSize: '1.0625rem',
    overflowWrap: 'anywhere',
    minWidth: 0,
  },
  '& .resumo': { ...textoSelecionavel, typography: 'body1', m: 0, fontSize: '0.9375rem', lineHeight: 1.55 },
  '& .aviso': {
    p: 2,
    borderRadius: 2,
    bgcolor: '#FFF3E0',
    border: '1px solid #FFCC80',
    color: '#4E342E',
    fontSize: '0.875rem',
    lineHeight: 1.5,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  ...estiloDasSecoes,
  ...estiloDosIcones,
  ...estiloDosBotoesIcone,
} as const;
/**
 * The style reaches plain elements through class names such as `documento`, `resumo` and `aviso`,
 * which the view writes by hand. Renaming one in the view alone would silently lose its style.
 */
const Principal = comEstiloFixo('main', estiloDoConteudo);
/**
 * At least as tall as the visible window; as a column it lets the main area, with `flex: 1`, take
 * the height left under the bar.
 */
const Tela = comEstiloFixo('div', {
  minHeight: '100dvh',
  bgcolor: COR_FUNDO,
  display: 'flex',
  flexDirection: 'column',
});

/**
 * The record type makes the compiler ask for a text whenever a new save state is added.
 */
const TEXTO_GRAVACAO: Record<EstadoGravacao, string> = {
  salvando: 'Salvando este resumo no seu aparelho…',
  salva:
    'Este resumo foi salvo no seu aparelho. Você pode sair e voltar quando quiser para copiar outros trechos, sem analisar o documento de novo.',
  falhou:
    'Não foi possível salvar esta análise no aparelho (o armazenamento pode estar cheio). Ela continua aqui: copie ou exporte o que precisar antes de sair.',
};

/**
 * Whether the analysis is kept on the device: a failed save is said plainly, never shown as saved.
 * Redrawn alone when the save ends.
 */
function AvisoGravacao({ estado }: { estado: _TelaResultadoState }) {
  // This subscription is what brings the change from "salvando" to the final text; the view itself
  // need not be drawn again.
  useParteDoEstado(estado, PARTE_GRAVACAO);
  const gravacao = estado._gravacao;
  // Failure alone gets the `alert` role, which screen readers announce at once. A save under way
  // and a finished one share the quieter role and colours, and differ in text and `data-gravacao`.
  const falhou = gravacao === 'falhou';
  const cor = falhou ? '#8A4B00' : COR_DESTAQUE;
  return (
    <Box
      role={falhou ? 'alert' : 'note'}
      data-gravacao={gravacao}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        mb: 2,
        borderRadius: 2,
        bgcolor: falhou ? '#FFF4E0' : alpha(COR_DESTAQUE, 0.08),
        border: `1px solid ${falhou ? '#F0B45A' : alpha(COR_DESTAQUE, 0.2)}`,
        color: cor,
      }}
    >
      {falhou ? <IconeErro style={{ fontSize: 22 }} /> : <IconeSalvo style={{ fontSize: 22 }} />}
      <Typography sx={{ fontSize: '0.875rem', lineHeight: 1.45, color: falhou ? '#5C3300' : '#17403D' }}>
        {TEXTO_GRAVACAO[gravacao]}
      </Typography>
    </Box>
  );
}

/** The screen drawn from its state; the back arrow closes it. */
/** The search card, redrawn alone as its field and lines change. */
function Busca({ estado }: { estado: _TelaResultadoState }) {
  // Results and the typed term both live in the state, so this card is redrawn from there after
  // `escrever` or a search.
  useParteDoEstado(estado, PARTE_BUSCA);
  return (
    <CartaoBusca
      {...TEXTOS_BUSCA}
      termo={estado._buscaController}
      aoEscrever={(t) => estado.escrever('_buscaController', t)}
      aoBuscar={() => estado._buscarNoTexto()}
      linhas={estado._resultados}
    />
  );
}

/** The question card, redrawn alone as its field and answer change. */
function Pergunta({ estado }: { estado: _TelaResultadoState }) {
  // The card has two ways to ask, its button and the field's submit, wired to different methods. A
  // submit while an answer is pending must not send a second question.
  useParteDoEstado(estado, PARTE_PERGUNTA);
  return (
    <CartaoPergunta
      {...TEXTOS_PERGUNTA}
      pergunta={estado._perguntaController}
      aoEscrever={(t) => estado.escrever('_perguntaController', t)}
      aoPerguntar={() => void estado._perguntar()}
      aoEnviar={() => estado.enviarPergunta()}
      perguntando={estado._perguntando}
      resposta={estado._resposta}
    />
  );
}

/** The saved notice and the export controls, drawn in the frame after the sections. */
function Exportacoes({
  estado,
  copiarTudo,
  enviar,
}: {
  estado: _TelaResultadoState;
  /**
   * These two come from the view so that the top bar and the large buttons run the very same
   * actions.
   */
  copiarTudo: () => void;
  enviar: () => void;
}) {
  return (
    <>
      <AvisoGravacao estado={estado} />

      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<IconeCopiarTudo />}
        onClick={copiarTudo}
        sx={{ minHeight: 52, fontSize: '1rem', bgcolor: COR_DESTAQUE, color: '#FFFFFF', mb: 1.5 }}
      >
        Copiar Tudo
      </Button>

      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        <Button variant="outlined" startIcon={<IconeCompartilhar />} onClick={enviar} sx={contornado}>
          Enviar
        </Button>
        <Button
          variant="outlined"
          startIcon={<IconePdf />}
          onClick={() => semAviso(estado._abrirPdf())}
          sx={contornado}
        >
          PDF
        </Button>
        <Button
          variant="outlined"
          startIcon={<IconeTexto />}
          onClick={() => semAviso(estado._compartilharTxt())}
          sx={contornado}
        >
          TXT
        </Button>
      </Box>
      <Typography sx={{ mt: 1, mb: 2.5, color: '#5F6461', fontSize: '0.75rem', lineHeight: 1.4 }}>
        Enviar: compartilha o texto. PDF: imprimir ou salvar em PDF. TXT: salvar como arquivo de texto.
      </Typography>
    </>
  );
}

export function VistaTelaResultado({
  estado,
  aoVoltar,
}: {
  estado: _TelaResultadoState;
  aoVoltar: () => void;
}) {
  // `_textoCompleto()` is the written-out analysis, headed by the file name, and not the
  // document's own text passed in as `textoCompleto`. It is built at the tap, so drawing does not
  // pay for it.
  const copiarTudo = () => semAviso(estado._copiar(estado._textoCompleto(), 'Análise completa'));
  const enviar = () => semAviso(estado._compartilharTexto());
  // Rises by one stage per frame, from the name and summary alone up to the whole lists.
  const etapa = useEmEtapas(ETAPA_LISTAS_INTEIRAS);
  // The copy buttons below use these whole lists and not the cut ones, so a copy made before the
  // last frame still holds each item.
  const prazos = estado._lista('prazos');
  const exigencias = estado._lista('exigencias');
  const riscos = estado._lista('riscos');
  // Undefined means no notice and no box; an empty string is a notice and still draws its box.
  const aviso = estado._aviso();
  // The cut is taken from the start, so an item keeps its position in both stages. The calendar
  // actions rely on that, because they look up their dates by the item's index: item 3 is the same
  // deadline among 20 as among 30.
  const mostrados = (itens: string[]) =>
    etapa >= ETAPA_LISTAS_INTEIRAS ? itens : itens.slice(0, ITENS_NO_PRIMEIRO_QUADRO);

  return (
    <Tela>
      <BarraTela
        titulo="Análise do Documento"
        aoVoltar={aoVoltar}
        acoes={[
          { rotulo: 'Copiar Tudo', icone: <IconeCopiarTudo />, aoTocar: copiarTudo },
          { rotulo: 'Compartilhar', icone: <IconeCompartilhar />, aoTocar: enviar },
        ]}
      />

      <Principal data-completo={etapa >= ETAPA_LISTAS_INTEIRAS ? '' : undefined}>
        <div className="documento">
          <IconePdf className="icone-documento" />
          <p data-documento-resultado className="nome-documento">
            {estado.entradas.nomeArquivo}
          </p>
        </div>

        {etapa >= ETAPA_CARTOES ? (
          <Exportacoes estado={estado} copiarTudo={copiarTudo} enviar={enviar} />
        ) : (
          <div aria-hidden style={{ minHeight: ALTURA_EXPORTACOES }} />
        )}

        {estado.temTextoCompleto &&
          (etapa >= ETAPA_CARTOES ? (
            <Box sx={{ display: 'grid', gap: 2, mb: 2 }}>
              <Busca estado={estado} />
              <Pergunta estado={estado} />
            </Box>
          ) : (
            <div aria-hidden style={{ minHeight: ALTURA_CARTOES }} />
          ))}

        <_Secao
          titulo="Resumo"
          icone={<IconeResumo />}
          conteudo={
            <p data-resumo className="resumo">
              {estado.resumo()}
            </p>
          }
          aoCopiar={() => semAviso(estado._copiar(estado.textoDoResumo(), 'Resumo'))}
        />
        {etapa >= ETAPA_CARTOES && (
          <>
            <_SecaoLista
              titulo="Prazos"
              icone={<IconePrazos />}
              itens={mostrados(prazos)}
              cor={AZUL_PRAZOS}
              aoCopiar={() => semAviso(estado._copiar(estado._textoDaLista('Prazos', prazos), 'Prazos'))}
              acoesDoItem={(i) => <CalendarioDoItem calendario={estado.calendario} item={i} />}
              rodape={<AdicionarTodosAoCalendario calendario={estado.calendario} />}
            />
            <_SecaoLista
              titulo="Exigências"
              icone={<IconeExigencias />}
              itens={mostrados(exigencias)}
              cor={COR_DESTAQUE}
              aoCopiar={() =>
                semAviso(estado._copiar(estado._textoDaLista('Exigências', exigencias), 'Exigências'))
              }
            />
            <_SecaoLista
              titulo="Riscos e Pontos de Atenção"
              icone={<IconeRiscos />}
              itens={mostrados(riscos)}
              cor={VERMELHO_RISCOS}
              aoCopiar={() =>
                semAviso(estado._copiar(estado._textoDaLista('Riscos e Pontos de Atenção', riscos), 'Riscos'))
              }
            />

            {aviso !== undefined && (
              <div role="note" data-aviso className="aviso">
                {aviso}
              </div>
            )}
          </>
        )}
      </Principal>
    </Tela>
  );
}

/**
 * A function and not a constant, so the platform is read when a state is created and not when the
 * module loads. The calendar port is built from the same platform object as the others.
 */
const portasPadrao = (): PortasTelaResultado => {
  const p = plataforma();
  return {
    areaTransferencia: p.areaTransferencia,
    compartilhamento: p.compartilhamento,
    diretorioTemporario: p.diretorioTemporario,
    impressao: p.impressao,
    agenda: agendaDoAparelho(p),
    api: ApiService,
    mensagens: mostrarMensagem,
  };
};

/** The result of one analysis: sections, exports, search and questions. */
export default function TelaResultado(props: {
  nomeArquivo: string;
  analise: JsonObjeto;
  textoCompleto: string;
  /**
   * Left out, the analysis counts as already saved. While the promise is pending the notice says
   * the save is under way, and a rejection turns it into the warning.
   */
  gravacao?: Promise<void>;
}) {
  const tela = useTela();
  // `aindaMostrada` is handed over uncalled, so the state can ask at the moment it needs to know,
  // for instance after a wait, whether the screen is still there.
  const estado = useEstadoDeTela(
    () =>
      new _TelaResultadoState(tela.aindaMostrada, portasPadrao(), {
        nomeArquivo: props.nomeArquivo,
        analise: props.analise,
        textoCompleto: props.textoCompleto,
        gravacao: props.gravacao,
      }),
  );
  return <VistaTelaResultado estado={estado} aoVoltar={() => tela.fechar()} />;
}

/** The screen as drawn for a short analysis, for `aquecer`: no port is called until a tap. */
export function aquecimento(): ReactNode {
  // Two entries per list, so that rows are drawn one after another as in a real result.
  const lista = (item: string): JsonValor[] => [item, item];
  // `JsonObjeto` is a Map, so the sample is built from entries. It fills the three lists, the
  // summary and the notice, which makes each section draw its content and not its placeholder; the
  // dated deadlines bring the calendar actions in too.
  const analise: JsonObjeto = new Map<string, JsonValor>([
    ['resumo', 'Resumo do documento.'],
    ['prazos', lista('Pagar até 10/01/2099.')],
    ['exigencias', lista('Levar RG e CPF.')],
    ['riscos', lista('Multa de 10%.')],
    ['aviso', 'Confira o documento original.'],
  ]);
  // The state is told that its screen is not shown, and the back action below does nothing. The
  // short document text is needed for the search and question cards to be drawn at all.
  const estado = new _TelaResultadoState(() => false, portasPadrao(), {
    nomeArquivo: 'documento.pdf',
    analise,
    textoCompleto: 'Texto do documento.',
  });
  return <VistaTelaResultado estado={estado} aoVoltar={() => {}} />;
}
