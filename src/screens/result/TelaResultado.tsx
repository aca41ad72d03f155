import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Checklist from '@mui/icons-material/Checklist';
import CopyAll from '@mui/icons-material/CopyAll';
import Description from '@mui/icons-material/Description';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Share from '@mui/icons-material/Share';
import TextSnippet from '@mui/icons-material/TextSnippet';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { BarraTela } from '../../ui/BarraTela';
import { COR_DESTAQUE, COR_FUNDO, textoSelecionavel } from '../../ui/tema';
import { plataforma } from '../../platform/plataforma';
import { ApiService } from '../../services/ApiService';
import type { JsonObjeto } from '../../services/json';
import { CartaoBusca } from '../../ui/busca/CartaoBusca';
import { CartaoPergunta } from '../../ui/busca/CartaoPergunta';
import { _Secao, _SecaoLista } from './secoes';
import { _TelaResultadoState, type PortasTelaResultado } from './TelaResultadoState';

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

/** The screen drawn from its state; the back arrow closes it. */
export function VistaTelaResultado({
  estado,
  aoVoltar,
}: {
  estado: _TelaResultadoState;
  aoVoltar: () => void;
}) {
  const copiarTudo = () => semAviso(estado._copiar(estado._textoCompleto(), 'Análise completa'));
  const enviar = () => semAviso(estado._compartilharTexto());
  const prazos = estado._lista('prazos');
  const exigencias = estado._lista('exigencias');
  const riscos = estado._lista('riscos');
  const aviso = estado._aviso();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: COR_FUNDO, display: 'flex', flexDirection: 'column' }}>
      <BarraTela
        titulo="Análise do Documento"
        aoVoltar={aoVoltar}
        acoes={
          <>
            <Tooltip title="Copiar Tudo">
              <IconButton
                color="inherit"
                aria-label="Copiar Tudo"
                onClick={copiarTudo}
                sx={{ width: 48, height: 48 }}
              >
                <CopyAll />
              </IconButton>
            </Tooltip>
            <Tooltip title="Compartilhar">
              <IconButton
                color="inherit"
                aria-label="Compartilhar"
                onClick={enviar}
                sx={{ width: 48, height: 48 }}
              >
                <Share />
              </IconButton>
            </Tooltip>
          </>
        }
      />

      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          p: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, mb: 2 }}>
          <PictureAsPdf sx={{ color: COR_DESTAQUE, flexShrink: 0, mt: '1px' }} aria-hidden />
          <Typography
            data-documento-resultado
            sx={{ fontWeight: 600, fontSize: '1.0625rem', overflowWrap: 'anywhere', minWidth: 0 }}
          >
            {estado.entradas.nomeArquivo}
          </Typography>
        </Box>

        <Box
          role="note"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.25,
            p: 1.5,
            mb: 2,
            borderRadius: 2,
            bgcolor: alpha(COR_DESTAQUE, 0.08),
            border: `1px solid ${alpha(COR_DESTAQUE, 0.2)}`,
            color: COR_DESTAQUE,
          }}
        >
          <SaveOutlined sx={{ flexShrink: 0, fontSize: 22 }} aria-hidden />
          <Typography sx={{ fontSize: '0.875rem', lineHeight: 1.45, color: '#17403D' }}>
            Este resumo foi salvo no seu aparelho. Você pode sair e voltar quando quiser para copiar outros
            trechos, sem analisar o documento de novo.
          </Typography>
        </Box>

        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<CopyAll />}
          onClick={copiarTudo}
          sx={{ minHeight: 52, fontSize: '1rem', bgcolor: COR_DESTAQUE, color: '#FFFFFF', mb: 1.5 }}
        >
          Copiar Tudo
        </Button>

        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
          <Button variant="outlined" startIcon={<Share />} onClick={enviar} sx={contornado}>
            Enviar
          </Button>
          <Button
            variant="outlined"
            startIcon={<PictureAsPdf />}
            onClick={() => semAviso(estado._abrirPdf())}
            sx={contornado}
          >
            PDF
          </Button>
          <Button
            variant="outlined"
            startIcon={<TextSnippet />}
            onClick={() => semAviso(estado._compartilharTxt())}
            sx={contornado}
          >
            TXT
          </Button>
        </Box>
        <Typography sx={{ mt: 1, mb: 2.5, color: '#5F6461', fontSize: '0.75rem', lineHeight: 1.4 }}>
          Enviar: compartilha o texto. PDF: imprimir ou salvar em PDF. TXT: salvar como arquivo de texto.
        </Typography>

        {estado.temTextoCompleto && (
          <Box sx={{ display: 'grid', gap: 2, mb: 2 }}>
            <CartaoBusca
              {...TEXTOS_BUSCA}
              termo={estado._buscaController}
              aoEscrever={(t) => estado.escrever('_buscaController', t)}
              aoBuscar={() => estado._buscarNoTexto()}
              linhas={estado._resultados}
            />
            <CartaoPergunta
              {...TEXTOS_PERGUNTA}
              pergunta={estado._perguntaController}
              aoEscrever={(t) => estado.escrever('_perguntaController', t)}
              aoPerguntar={() => void estado._perguntar()}
              aoEnviar={() => estado.enviarPergunta()}
              perguntando={estado._perguntando}
              resposta={estado._resposta}
            />
          </Box>
        )}

        <_Secao
          titulo="Resumo"
          icone={<Description />}
          conteudo={
            <Typography data-resumo sx={{ ...textoSelecionavel, fontSize: '0.9375rem', lineHeight: 1.55 }}>
              {estado.resumo()}
            </Typography>
          }
          aoCopiar={() => semAviso(estado._copiar(estado.textoDoResumo(), 'Resumo'))}
        />
        <_SecaoLista
          titulo="Prazos"
          icone={<CalendarMonth />}
          itens={prazos}
          cor={AZUL_PRAZOS}
          aoCopiar={() => semAviso(estado._copiar(estado._textoDaLista('Prazos', prazos), 'Prazos'))}
        />
        <_SecaoLista
          titulo="Exigências"
          icone={<Checklist />}
          itens={exigencias}
          cor={COR_DESTAQUE}
          aoCopiar={() =>
            semAviso(estado._copiar(estado._textoDaLista('Exigências', exigencias), 'Exigências'))
          }
        />
        <_SecaoLista
          titulo="Riscos e Pontos de Atenção"
          icone={<WarningAmber />}
          itens={riscos}
          cor={VERMELHO_RISCOS}
          aoCopiar={() =>
            semAviso(estado._copiar(estado._textoDaLista('Riscos e Pontos de Atenção', riscos), 'Riscos'))
          }
        />

        {aviso !== undefined && (
          <Box
            role="note"
            data-aviso
            sx={{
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
            }}
          >
            {aviso}
          </Box>
        )}
      </Box>
    </Box>
  );
}

const portasPadrao = (): PortasTelaResultado => {
  const p = plataforma();
  return {
    areaTransferencia: p.areaTransferencia,
    compartilhamento: p.compartilhamento,
    diretorioTemporario: p.diretorioTemporario,
    impressao: p.impressao,
    api: ApiService,
    mensagens: mostrarMensagem,
  };
};

/** The result of one analysis: sections, exports, search and questions. */
export default function TelaResultado(props: {
  nomeArquivo: string;
  analise: JsonObjeto;
  textoCompleto: string;
}) {
  const tela = useTela();
  const estado = useEstadoDeTela(
    () =>
      new _TelaResultadoState(tela.aindaMostrada, portasPadrao(), {
        nomeArquivo: props.nomeArquivo,
        analise: props.analise,
        textoCompleto: props.textoCompleto,
      }),
  );
  return <VistaTelaResultado estado={estado} aoVoltar={() => tela.fechar()} />;
}
