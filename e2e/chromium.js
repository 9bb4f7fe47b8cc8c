// Which Chromium the browser tests drive. An installed one comes first (CHROMIUM_PATH, then `chromium`
// on PATH); without one, the build that @sparticuz/chromium ships inside its npm tarball is unpacked
// once into the temp folder. Only its binary is used: its serverless launch flags turn off web security
// and site isolation, which our tests rely on, so the harness passes its own.
const fs = require('node:fs');
const path = require('node:path');

const BUNDLED_ENV = 'TINDRA_BUNDLED_CHROMIUM';

function installedChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) {
      throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
    }
    return { path: fromEnv, source: 'CHROMIUM_PATH' };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) {
        return { path: candidate, source: 'PATH' };
      }
    }
  }
  return undefined;
}

async function bundledChromium() {
  const { default: Chromium } = await import('@sparticuz/chromium');
  return { path: await Chromium.executablePath(), source: '@sparticuz/chromium' };
}

/** Finds (or unpacks) the Chromium to use and hands its path to the test workers. */
async function resolveChromium(env = process.env) {
  const found = installedChromium(env) ?? (await bundledChromium());
  env[BUNDLED_ENV] = found.source === '@sparticuz/chromium' ? found.path : '';
  return found;
}

/** In a test worker: the Chromium that the global set-up chose. */
function chosenChromium(env = process.env) {
  const installed = installedChromium(env);
  if (installed) {
    return installed.path;
  }
  const bundled = env[BUNDLED_ENV];
  if (bundled && fs.existsSync(bundled)) {
    return bundled;
  }
  throw new Error("No Chromium: the browser tests' global set-up did not find or unpack one");
}

module.exports = { installedChromium, resolveChromium, chosenChromium };
