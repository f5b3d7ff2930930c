import { startDevServer } from './dev_server';
import { serve } from './serve';

await serve('Dev host', 'npm start', 5173, (port) => startDevServer({ port }));
