/*
 * Starts the server on the port from PORT, or 8080 when it is unset, and prints sample phone
 * numbers to sign in with.
 */
import path from 'node:path';
import { startServer } from './server';

// `npm start`: serves the built browser app and the stand-in backend on one address.
const port = Number(process.env.PORT ?? 8080);

// The promise resolves once the port is bound and the state exists, so the printed address answers
// at once.
startServer({ port, staticDir: path.join(__dirname, '..', 'dist', 'web'), verbose: true }).then(server => {
  console.log(`Tindra kjører på ${server.url}`);
  console.log(
    'Open the address in any browser (a phone-sized window shows the app as a phone does). Press Ctrl+C to stop.',
  );
  console.log('');
  console.log('Sign in with a sample member: country code 47, phone number 41234567 (Kari Nordmann).');
  console.log('The SMS code is printed here as "[SMS] +47 41234567: engangskoden din er …".');
  console.log('Other members: 98765432 (has not accepted the terms yet), 93456789 (employee card).');
  console.log('Any other number leads to the registration.');
});
