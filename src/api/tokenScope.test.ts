import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ApiClient } from './client';
import { startServer } from '@/test-utils/httpServer';

const SRC = path.join(__dirname, '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('where the access token goes', () => {
  it('only the backend client builds an Authorization header or request headers', () => {
    const outside = appSources(SRC)
      .filter((file) => !file.startsWith(path.join(SRC, 'api') + path.sep))
      .filter((file) => /Authorization|headers\s*[:=]/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(outside).toEqual([]);
  });

  it('every request of the client goes to the base address, whatever the codes hold', async () => {
    const server = await startServer();
    const other = await startServer();
    try {
      const client = new ApiClient({ baseUrl: server.baseUrl });
      const hostile = `${other.origin}/steal?x=1#`;
      await Promise.all([
        client.getVNPOST('tok', hostile),
        client.getDataShipmentById('tok', hostile, 1, 5),
        client.searchByName('tok', 'q', hostile, 1, 5),
        client.getVNPOST('tok', '//' + other.origin.replace('http://', '')),
      ]);
      expect(other.seen).toHaveLength(0);
      expect(server.seen).toHaveLength(4);
      for (const request of server.seen) expect(request.url.startsWith('/api/v1/')).toBe(true);
    } finally {
      await server.close();
      await other.close();
    }
  });
});
