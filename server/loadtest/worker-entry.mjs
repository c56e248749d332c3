// Worker threads do not take --import from their parent here; this entry loads TypeScript
// support itself and then the worker.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
