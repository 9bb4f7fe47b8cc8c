/**
 * Stops the browser test run early when dist/web/index.html is missing, then resolves the Chromium
 * to use and prints its source and path.
 */
const fs = require('node:fs');
const path = require('node:path');
const { resolveChromium } = require('./chromium');

module.exports = async () => {
  const page = path.join(__dirname, '..', 'dist', 'web', 'index.html');
  if (!fs.existsSync(page)) {
    throw new Error('The browser app is not built: run `npm run build:web` first');
  }
  const chromium = await resolveChromium();
  console.log(`\nBrowser tests run in Chromium from ${chromium.source}: ${chromium.path}`);
};
