/*
 * Draws the list of saved analyses as cards that open or delete a record, with a button to compare
 * when there are two or more. TelaHistorico creates one _TelaHistoricoState from the screen's
 * ports and starts it after mounting; Conteudo then picks the spinner, the empty text or the list
 * from that state. Taps go back to the state's methods, which do the reading, asking and deleting,
 * so the components here keep no data of their own. The same Conteudo is drawn by aquecimento over
 * fixed data.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/Description';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Search from '@mui/icons-material/Search';
import { dialogos } from '../../ui/dialogos';
import { useEmEtapas, useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { useTelas, type Telas } from '../telas';
import { COR_DESTAQUE, comEstiloFixo, nomeEmDuasLinhas } from '../../ui/tema';
import { GuardadorResultado, type ResumoAnalise } from '../../services/GuardadorResultado';
import { JsonNumero } from '../../services/json';
import { textoOuVazio } from '../../services/textoDeValor';
import { BarraTela, TelaComBarra } from '../../ui/BarraTela';
import { Carregando } from '../../ui/Carregando';
import { _TelaHistoricoState, idDoResumo, type PortasHistorico } from './TelaHistoricoState';

const VERMELHO = '#C62828';

/**
 * A function because telas comes from the React context; the other ports are module-level values.
 */
const portasPadrao = (telas: Telas): PortasHistorico => ({
  guardador: GuardadorResultado,
  dialogos,
  mensagens: mostrarMensagem,
  telas,
});

/**
 * One card per saved analysis: plain elements styled once by the list (`estiloDaLista`), so a
 * card costs no styled component of its own but the two buttons.
 */
function Cartao({
  resumo,
  estado,
  comDica,
}: {
  resumo: ResumoAnalise;
  estado: _TelaHistoricoState;
  /**
   * Turning this on changes the element around the delete button from none to a Tooltip, so React
   * mounts that button anew.
   */
  comDica: boolean;
}) {
  const id = idDoResumo(resumo.id);
  const nome = textoOuVazio(resumo.nome);
  const data = estado._dataLegivel(resumo.data);
  // Worked out against the clock on each draw; undefined leaves the deadline line out.
  const proximoPrazo = estado._proximoPrazo(resumo);
  // The aria-label names the button by itself, so it has a name before the tooltip exists.
  const apagar = (
    <IconButton aria-label="Apagar" onClick={() => void estado._apagar(id, nome)} className="apagar">
      <DeleteOutline />
    </IconButton>
  );
  // The two buttons are siblings inside the item. Nested, they would be invalid HTML, and a tap on
  // delete would bubble up and open the analysis as well.
  return (
    <li className="cartao">
      {/* The whole card opens the analysis, but for the delete button laid over its right end. */}
      <ButtonBase focusRipple onClick={() => void estado._abrir(id)} className="abrir">
        <Description className="icone" />
        <div className="textos">
          <p className="nome">{nome}</p>
          <p className="data">{data}</p>
          {proximoPrazo && (
            <p className="prazo" data-proximo-prazo>
              <EventAvailable className="icone-prazo" aria-hidden />
              {proximoPrazo}
            </p>
          )}
        </div>
      </ButtonBase>
      {comDica ? <Tooltip title="Apagar">{apagar}</Tooltip> : apagar}
    </li>
  );
}

/**
 * The class names must match those in Cartao. The card's relative position anchors the absolute
 * delete button, which takes 4 + 48 = 52 px at the right; the right padding of 7.5 units, 60 px at
 * the default 8 px unit, keeps the text clear of it. The zero minWidth lets the text column shrink
 * below its content's width, so a long name cannot push the row wider.
 */
const estiloDaLista = {
  listStyle: 'none',
  m: 0,
  p: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
  '& .cartao': {
    position: 'relative',
    overflow: 'hidden',
    bgcolor: 'background.paper',
    color: 'text.primary',
    borderRadius: 1,
    border: '1px solid',
    borderColor: 'divider',
  },
  '& .abrir': {
    width: '100%',
    justifyContent: 'flex-start',
    gap: 1.5,
    py: 1.5,
    pl: 2,
    pr: 7.5,
    textAlign: 'left',
  },
  '& .icone': { color: COR_DESTAQUE, flexShrink: 0 },
  '& .textos': { minWidth: 0 },
  '& .nome': {
    typography: 'body1',
    m: 0,
    fontWeight: 600,
    ...nomeEmDuasLinhas,
  },
  '& .data': { typography: 'body2', m: 0, mt: 0.25, color: 'text.secondary' },
  '& .prazo': {
    typography: 'body2',
    m: 0,
    mt: 0.5,
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    color: COR_DESTAQUE,
    fontWeight: 600,
  },
  '& .icone-prazo': { fontSize: 16 },
  '& .apagar': {
    position: 'absolute',
    right: 4,
    top: '50%',
    transform: 'translateY(-50%)',
    color: VERMELHO,
    width: 48,
    height: 48,
  },
} as const;
/**
 * Made once at module level: a component type created during a draw would be new each time and
 * remount the cards.
 */
const ListaDeCartoes = comEstiloFixo('ul', estiloDaLista);

function Conteudo({ estado }: { estado: _TelaHistoricoState }) {
  // Tested before the length, so the empty text appears only when loading is over.
  if (estado._carregando) {
    return <Carregando />;
  }
  if (estado._analises.length === 0) {
    // pre-line turns the two line breaks in the text into a blank line.
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 4 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Você ainda não tem análises salvas.\n\nAnalise um documento e ele aparecerá aqui.'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {estado._analises.length >= 2 && (
        <Button
          variant="contained"
          disableElevation
          fullWidth
          startIcon={<Search />}
          onClick={() => void estado._abrirBuscaMulti()}
        >
          Buscar em Vários (Comparar)
        </Button>
      )}
      <Cartoes estado={estado} />
    </Box>
  );
}

/**
 * Cards a phone's screen shows at once: drawn in the list's first frame, the rest in the next,
 * when the delete buttons get their tooltips too (nothing shows them before a touch or a hover).
 */
const CARTOES_NO_PRIMEIRO_QUADRO = 8;

/** Mounted when the list arrives, so its first frame is the one that shows the list. */
function Cartoes({ estado }: { estado: _TelaHistoricoState }) {
  const etapa = useEmEtapas(1);
  // With 20 analyses, step 0 draws the first 8 and step 1 draws all 20.
  const analises = etapa ? estado._analises : estado._analises.slice(0, CARTOES_NO_PRIMEIRO_QUADRO);
  // Keys are positions, so after a deletion React reuses the removed card's elements for the one
  // below it. Cartao has no state of its own and shows only what its props give, so it must stay
  // free of hooks that remember a particular record.
  return (
    <ListaDeCartoes aria-label="Análises salvas">
      {analises.map((resumo, i) => (
        <Cartao key={i} resumo={resumo} estado={estado} comDica={etapa > 0} />
      ))}
    </ListaDeCartoes>
  );
}

/** The saved analyses, newest first: open one, delete one, or compare several. */
export default function TelaHistorico() {
  const tela = useTela();
  const telas = useTelas();
  const estado = useEstadoDeTela(() => new _TelaHistoricoState(tela.aindaMostrada, portasPadrao(telas)));
  // The arrow passes on what iniciar returns, and React takes that as the effect's cleanup.
  useEffect(() => estado.iniciar(), [estado]);
  return (
    <TelaComBarra titulo="Minhas Análises">
      <Conteudo estado={estado} />
    </TelaComBarra>
  );
}

/** The screen as drawn with two saved analyses, for `aquecer`: it reads and writes nothing. */
export function aquecimento(): ReactNode {
  // Two summaries bring out the compare button, and the 2099 date brings out the deadline line.
  // The ids must be JsonNumero, since idDoResumo turns anything else into NaN.
  const resumos: ResumoAnalise[] = [1, 2].map((n) => ({
    id: new JsonNumero(String(n)),
    data: '2026-01-10T12:00:00.000',
    nome: `documento-${n}.pdf`,
    datasPrazos: ['2099-01-10'],
  }));
  const estado = new _TelaHistoricoState(() => false, {
    guardador: {
      listar: () => Promise.resolve(resumos),
      // Giving the list at once makes the state start out loaded, so the cards are drawn without
      // calling iniciar; otherwise only the spinner would be drawn.
      listaJaLida: () => resumos,
      lerPorId: () => Promise.resolve(null),
      apagarPorId: () => Promise.resolve(),
    },
    dialogos: { confirmar: () => Promise.resolve(false) },
    mensagens: () => {},
    telas: { resultado: () => Promise.resolve(), buscaMulti: () => Promise.resolve() },
  });
  return (
    <>
      <BarraTela titulo="Minhas Análises" aoVoltar={() => {}} />
      <Conteudo estado={estado} />
    </>
  );
}
