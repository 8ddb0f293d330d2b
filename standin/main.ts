// Starts the stand-in: node --import tsx standin/main.ts [--port N] [--host H] [--dist DIR]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS } from './model/users';
import { createStandin } from './server';

interface Options {
  port: number;
  host: string;
  distDir: string;
}

/**
 * Returns the options, or the error text as a string, which `main` tells apart with `typeof`.
 * `parseArgs` throws on an unknown option or a stray argument, and the catch turns that into such
 * a text.
 */
function readOptions(argv: string[]): Options | string {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: { port: { type: 'string' }, host: { type: 'string' }, dist: { type: 'string' } },
    }));
  } catch (error) {
    return error instanceof Error ? error.message : 'bad arguments';
  }
  // `??` falls back only on a missing value, so a `PORT` set to nothing does not become 8080 but
  // fails the check below.
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  // The digit test is needed because `Number` would also take text such as 1e3. Port 0 passes and
  // lets the system pick a free port.
  if (!/^\d+$/.test(portText) || port > 65535) return `--port must be a port number, not "${portText}"`;
  return { port, host: values.host ?? '127.0.0.1', distDir: resolve(values.dist ?? 'dist') };
}

function printBanner(address: string, distDir: string): void {
  const lines = [`Stand-in server at ${address}/ serving ${distDir}`, 'Demo accounts (seed data):'];
  for (const account of DEMO_ACCOUNTS) {
    const records = account.records.map(
      (r) =>
        `${r.employeename} ${r.branch === 1 ? `${r.companyname ?? ''}/${r.deptname ?? ''}` : (r.providername ?? '')}`,
    );
    lines.push(
      `  ${account.loginname.padEnd(10)} phone ${account.phone}  password ${account.password}  ${records.join('; ')}`,
    );
  }
  lines.push(`SMS codes are not printed; read the last one with GET ${address}/__standin/sms?phone=<phone>`);
  console.log(lines.join('\n'));
}

function main(): void {
  const options = readOptions(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`${options}\nusage: node --import tsx standin/main.ts [--port N] [--host H] [--dist DIR]`);
    process.exit(2);
  }
  // Only a warning: the server starts all the same.
  if (!existsSync(join(options.distDir, 'shell', 'index.html')))
    console.warn(`warning: ${options.distDir}/shell/index.html is missing; build the app first (npm run build)`);

  const { server } = createStandin({ distDir: options.distDir, onRequestLine: (line) => console.log(line) });
  // Attached before `listen`, so a failed bind, such as a port already in use, ends with a message
  // and exit code 1.
  server.on('error', (error) => {
    console.error(`stand-in could not start: ${error.message}`);
    process.exit(1);
  });
  server.listen(options.port, options.host, () => {
    // With port 0 the real number is known only once the server is bound.
    const bound = server.address();
    const port = typeof bound === 'object' && bound ? bound.port : options.port;
    // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
    const host = options.host.includes(':') ? `[${options.host}]` : options.host;
    printBanner(`http://${host}:${port}`, options.distDir);
  });
  // Takes no new connections and exits once the open ones have ended.
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
