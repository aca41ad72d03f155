import type { DocumentosRecebidos } from '../platform/documentosRecebidos';
import TelaInicial from '../screens/home/TelaInicial';
import { LimiteDeFalha } from './LimiteDeFalha';

/** The bottom screen of the stack, guarded like every other (without a way back: it is the first). */
export function telaInicial(documentos?: DocumentosRecebidos) {
  return (
    <LimiteDeFalha>
      <TelaInicial documentosRecebidos={documentos} />
    </LimiteDeFalha>
  );
}
