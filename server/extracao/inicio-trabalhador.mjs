// Entry of an extraction worker. Node 20 does not apply --import hooks to a worker's own
// entry, so TypeScript support is registered here before the worker module loads.
import { register } from 'tsx/esm/api';

register();
await import('./trabalhador.ts');
