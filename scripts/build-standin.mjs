// npm run build:standin: the build `npm start` serves (own origin), without starting the service.
import { buildFor } from './standin.mjs';

buildFor('', 'dist');
