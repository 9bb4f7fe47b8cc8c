import path from 'node:path';
import { startServer } from './server';

// `npm start`: serves the built browser app and the stand-in backend on one address.
const port = Number(process.env.PORT ?? 8080);

startServer({ port, staticDir: path.join(__dirname, '..', 'dist', 'web'), verbose: true }).then(server => {
  console.log(`Tindra kjører på ${server.url}`);
  console.log('Open the address in a browser. Press Ctrl+C to stop.');
});
