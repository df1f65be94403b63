// Runs the app in a browser with its peers: the web export, the cloud simulator (demo account) and the module simulator.
import { join, resolve } from 'node:path';

import { startStaticServer } from './static-server';
import { ensureWebExport } from '../e2e/build';
import { startCloudSim } from '../sim/cloud/server';
import { startModuleSim } from '../sim/module/server';

const root = resolve(__dirname, '..');
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

async function main(): Promise<void> {
  const dist = join(root, 'dist-demo');
  await ensureWebExport(root, dist);
  // The page's server comes first: the simulators answer CORS for its origin only, under either name.
  let peers = { domain: '', apHost: '' };
  const web = await startStaticServer({ dir: dist, port: port('WEB_PORT', 8700), settings: () => peers });
  const webOrigins = [web.origin, web.origin.replace('//127.0.0.1:', '//localhost:')];
  const cloud = await startCloudSim({ port: port('CLOUD_PORT', 8701), mode: 'demo', webOrigins });
  const module = await startModuleSim({
    port: port('MODULE_PORT', 8702),
    mode: 'demo',
    webOrigins,
    // Frame dumps drown the verification codes; DEMO_FRAMES=1 shows them.
    logFrames: process.env.DEMO_FRAMES === '1',
    // A module's flash takes a firmware file at about this rate, so the progress is seen.
    uploadBytesPerSecond: 150_000,
  });
  peers = { domain: cloud.url, apHost: module.url };
  console.log(`\nKestrava is running: open ${web.url}`);
  console.log(`  cloud simulator  ${cloud.url}  (demo account: use the "Demo" button on the sign-in screen)`);
  console.log(`  module simulator ${module.url}`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await web.close();
    await cloud.close();
    await module.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
