import { createStandin } from '../standin/server';
import type { AddressInfo } from 'node:net';
import { benchCompression } from './bench-compress';
const { server } = createStandin({ distDir: '/work/main/dist-h7' });
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const { port } = server.address() as AddressInfo;
await benchCompression(`http://127.0.0.1:${port}`);
server.close();
