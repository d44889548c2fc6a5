// The backend for the web order-list figure (scripts/bench-order-list.mjs): demo data plus two air
// shipments of the demo account, one of 5 orders and one of 2,000, over a throw-away database, on
// a free loopback port. Prints one JSON line: the API address, the shipments and the demo session.
//
//   node --import tsx backend/bench-order-server.ts ORIGIN_OF_THE_PAGES

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addDemoOrders } from './bench-orders';
import { buildServer, DEFAULT_DEMO } from './src/app';

const SMALL_SHIPMENT = 5000;
const LARGE_SHIPMENT = 6000;

async function main(origin: string): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunta-bench-'));
  const app = buildServer({ uploadDir: path.join(dir, 'uploads'), appOrigins: [origin] });
  const stop = async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  await app.ready();
  addDemoOrders(app.db, { count: 5, perShipment: 5, firstShipment: SMALL_SHIPMENT });
  addDemoOrders(app.db, { count: 2000, perShipment: 2000, firstShipment: LARGE_SHIPMENT });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { login: DEFAULT_DEMO.demoUser, password: DEFAULT_DEMO.demoPassword },
  });
  const shipment = (id: number) => ({ name: `VLB${id}`, firstOrder: `DH${id * 10_000 + 1}` });
  console.log(
    JSON.stringify({
      api: `${base}/api/v1/`,
      small: shipment(SMALL_SHIPMENT),
      large: shipment(LARGE_SHIPMENT),
      session: JSON.parse(login.body) as unknown,
    }),
  );
}

main(process.argv[2] ?? 'http://127.0.0.1:8081').catch((err: unknown) => {
  console.error(`Order bench server failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
