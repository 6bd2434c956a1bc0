import { DEMO_REMOTE_CONFIG } from './remote-config-defaults.ts';
import { startSimulator } from './server.ts';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('--port') ?? process.env.SIM_PORT ?? 4010);
const sim = await startSimulator({ port, remoteConfig: { ...DEMO_REMOTE_CONFIG } });
console.log(`Kovana simulator listening on ${sim.url}`);
// the suggester too is built now rather than on the first suggestion (startSimulator warms the index)
void sim.context.search.suggester;

const stop = async () => {
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
