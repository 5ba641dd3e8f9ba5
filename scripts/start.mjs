// npm start: build the client for the stand-in service and serve both from one origin.
import { buildFor, startServer } from './standin.mjs';

const port = process.env.PORT ?? '8080';
const origin = `http://localhost:${port}`;
buildFor(origin, 'dist');
startServer({ PORT: port, STATIC_DIR: 'dist' });
