// Entry of an extraction worker. Node 20 does not apply --import hooks to a worker's own
// entry, so TypeScript support is registered here before the worker module loads.
import { register } from 'tsx/esm/api';

register();
// tsx turns source maps on, and Node would then keep pdf.js's multi-megabyte maps in every
// worker's heap; the worker never shows a stack trace, so they are of no use here.
process.setSourceMapsEnabled(false);
await import('./trabalhador.ts');
