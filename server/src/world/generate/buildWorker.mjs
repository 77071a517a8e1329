// Worker entry: threads start without the server's TypeScript loader, so register it before loading the build.
import { register } from 'tsx/esm/api';

register();
await import('./buildWorker.ts');
