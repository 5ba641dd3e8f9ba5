// npm start: build the client for its own origin and serve it with the stand-in service.
import { buildFor, startServer } from './standin.mjs';

buildFor('', 'dist');
startServer({ PORT: process.env.PORT ?? '8080', STATIC_DIR: 'dist' });
