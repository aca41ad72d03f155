// Exposes the web versions of the device facilities to the browser tests.
import { AreaTransferenciaWeb } from '../../src/platform/areaTransferencia';
import { CompartilhamentoWeb } from '../../src/platform/compartilhamento';
import { DiretorioTemporarioWeb } from '../../src/platform/diretorioTemporario';
import { ImpressaoWeb } from '../../src/platform/impressao';
import { PreferenciasWeb } from '../../src/platform/preferencias';
import { SeletorDocumentoWeb } from '../../src/platform/seletorDocumento';

/**
 * Both notice callbacks below push into this array, and the tests empty it in place, so it must
 * remain the same object.
 */
const avisos: string[] = [];
/**
 * Handed to CompartilhamentoWeb too, so sharing works with the same instance the tests write files
 * through.
 */
const temporario = new DiretorioTemporarioWeb();
Object.assign(window, {
  facilidades: {
    avisos,
    preferencias: new PreferenciasWeb(),
    seletor: new SeletorDocumentoWeb(),
    area: new AreaTransferenciaWeb(),
    temporario,
    compartilhamento: new CompartilhamentoWeb(temporario, (t) => avisos.push(t)),
    impressao: new ImpressaoWeb((t) => avisos.push(t)),
  },
});
// Set last, because the tests wait for this mark before touching facilidades.
document.body.dataset.pronto = '1';
