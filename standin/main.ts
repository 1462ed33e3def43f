import { parseArgs } from 'node:util';

import { startStandin } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '4010' },
    host: { type: 'string', default: '127.0.0.1' },
    control: { type: 'boolean', default: false },
    demo: { type: 'boolean', default: false },
  },
});

const standin = await startStandin({
  port: Number(values.port),
  host: values.host,
  control: values.control,
  demo: values.demo,
});
console.log(
  `Stand-in backend on ${standin.url} (API ${standin.url}/api/v1${values.control ? ', control API on' : ''})`,
);

const stop = async () => {
  // The server is closed first, because process.exit ends the process without waiting for pending
  // work.
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
