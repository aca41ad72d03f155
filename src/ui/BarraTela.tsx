import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { useTela } from './navegacao';
import { COR_DESTAQUE, COR_FUNDO, comEstiloFixo, tema } from './tema';
import { IconeVoltar, estiloDosIcones } from './icones';
import { BotaoIcone, estiloDosBotoesIcone } from './BotaoIcone';

/** One button of the top bar: its name (read aloud and shown as its tooltip), icon and tap. */
export interface AcaoDaBarra {
  rotulo: string;
  icone: ReactNode;
  aoTocar: () => void;
}

/** Hover and long-press delays of a tooltip, as the toolkit's own. */
export const ESPERA_DICA_PASSANDO = 100;
export const ESPERA_DICA_TOQUE = 700;
export const DICA_APOS_TOQUE = 1500;

// The bar is plain elements styled once here, its buttons too.
const estiloDaBarra = {
  position: 'sticky',
  top: 0,
  zIndex: 'appBar',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  flexShrink: 0,
  boxSizing: 'border-box',
  bgcolor: COR_DESTAQUE,
  color: '#FFFFFF',
  pt: 'env(safe-area-inset-top)',
  ...estiloDosIcones,
  ...estiloDosBotoesIcone,
  '& .faixa': {
    ...tema.mixins.toolbar,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    px: 1,
  },
  '& .botao-barra': { width: 48, height: 48 },
  '& .titulo-barra': {
    typography: 'h6',
    m: 0,
    flex: 1,
    fontWeight: 600,
    ml: 0.5,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} as const;
const Barra = comEstiloFixo('header', estiloDaBarra);

/** The toolkit's tooltip face after a touch: larger, further from the finger. */
const FACE_DE_TOQUE = {
  '--_spacing': '24px',
  padding: '8px 16px',
  fontSize: '0.875rem',
  lineHeight: '1.14286em',
  fontWeight: 400,
} as const;

interface Dica {
  alvo: HTMLElement;
  titulo: string;
  toque: boolean;
  aberta: boolean;
}

/**
 * One tooltip for all the bar's buttons, shown over the one hovered, focused from the keyboard or
 * long pressed. It is drawn only once first needed, beside the buttons, so it never replaces a
 * button (a tap in between would be lost) and costs nothing when a screen opens.
 */
function useDicaDaBarra() {
  const [dica, definirDica] = useState<Dica | null>(null);
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(espera.current), []);
  const depois = (ms: number, fazer: () => void) => {
    clearTimeout(espera.current);
    espera.current = setTimeout(fazer, ms);
  };
  const mostrar = (alvo: HTMLElement, toque: boolean) =>
    definirDica({ alvo, titulo: alvo.dataset.dica ?? '', toque, aberta: true });
  const fechar = () => {
    clearTimeout(espera.current);
    definirDica((d) => (d?.aberta ? { ...d, aberta: false } : d));
  };
  const botaoDe = (e: { target: EventTarget }) =>
    e.target instanceof Element ? e.target.closest<HTMLElement>('[data-dica]') : null;

  const ouvintes = {
    onPointerOver: (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      const alvo = botaoDe(e);
      if (!alvo) return fechar();
      // From one button to the next the tooltip follows at once.
      if (dica?.aberta) mostrar(alvo, false);
      else depois(ESPERA_DICA_PASSANDO, () => mostrar(alvo, false));
    },
    onPointerLeave: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') fechar();
    },
    onPointerDown: (e: PointerEvent) => {
      const alvo = botaoDe(e);
      if (e.pointerType !== 'touch' || !alvo) return;
      depois(ESPERA_DICA_TOQUE, () => mostrar(alvo, true));
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') return;
      if (dica?.aberta) depois(DICA_APOS_TOQUE, fechar);
      else clearTimeout(espera.current);
    },
    onPointerCancel: (e: PointerEvent) => {
      if (e.pointerType === 'touch' && !dica?.aberta) clearTimeout(espera.current);
    },
    onFocus: (e: { target: EventTarget }) => {
      const alvo = botaoDe(e);
      if (alvo?.matches(':focus-visible')) depois(ESPERA_DICA_PASSANDO, () => mostrar(alvo, false));
    },
    onBlur: fechar,
  };

  const vista = dica && (
    <Tooltip
      open={dica.aberta}
      onClose={fechar}
      title={dica.titulo}
      slotProps={{
        popper: { anchorEl: dica.alvo },
        tooltip: dica.toque ? { sx: FACE_DE_TOQUE } : undefined,
      }}
    >
      <span aria-hidden />
    </Tooltip>
  );
  return { ouvintes, vista };
}

/** The top bar of the screens pushed over the home screen: back arrow, title, optional actions. */
export function BarraTela({
  titulo,
  aoVoltar,
  acoes = [],
}: {
  titulo: string;
  aoVoltar: () => void;
  acoes?: readonly AcaoDaBarra[];
}) {
  const { ouvintes, vista } = useDicaDaBarra();
  const botao = (b: AcaoDaBarra) => (
    <BotaoIcone key={b.rotulo} rotulo={b.rotulo} dica={b.rotulo} aoTocar={b.aoTocar} className="botao-barra">
      {b.icone}
    </BotaoIcone>
  );
  return (
    <Barra {...ouvintes}>
      <div className="faixa">
        {botao({ rotulo: 'Voltar', icone: <IconeVoltar />, aoTocar: aoVoltar })}
        <h1 className="titulo-barra">{titulo}</h1>
        {acoes.map(botao)}
      </div>
      {vista}
    </Barra>
  );
}

const TelaEmColuna = comEstiloFixo('div', {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: COR_FUNDO,
});
const AreaPrincipal = comEstiloFixo('main', { flex: 1, display: 'flex', flexDirection: 'column' });

/** A pushed screen: its top bar, then a main area that takes the rest of the height, on the app's ground. */
export function TelaComBarra({ titulo, children }: { titulo: string; children: ReactNode }) {
  const tela = useTela();
  return (
    <TelaEmColuna>
      <BarraTela titulo={titulo} aoVoltar={() => tela.fechar()} />
      <AreaPrincipal>{children}</AreaPrincipal>
    </TelaEmColuna>
  );
}
