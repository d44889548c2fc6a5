import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './attempts';

interface ConnectionLimits {
  /** Open connections in all; Node refuses any past this outright. */
  maxConnections: number;
  /** Open connections per source address (IPv6 by /64). */
  maxPerAddress: number;
}

interface Connection {
  socket: Socket;
  address: string;
  /** Requests being answered on it; 0 while it idles or has not sent a whole request yet. */
  busy: number;
  idleSince: number;
}

function oldestIdle(connections: Iterable<Connection>): Connection | undefined {
  let oldest: Connection | undefined;
  for (const c of connections) {
    if (c.busy === 0 && (!oldest || c.idleSince < oldest.idleSince)) oldest = c;
  }
  return oldest;
}

/**
 * Keeps half-sent and idle connections from taking every file descriptor. Past an address's
 * share, its oldest idle connection is closed for the new one (or the new one, when all of that
 * address's are answering). A few places below the total are kept free: when they are taken, the
 * oldest idle connection of the address holding the most goes, so others can still connect.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const spare = Math.max(1, Math.floor(limits.maxConnections / 16));
  const all = new Map<Socket, Connection>();
  const byAddress = new Map<string, Set<Connection>>();

  const forget = (c: Connection) => {
    all.delete(c.socket);
    const set = byAddress.get(c.address);
    set?.delete(c);
    if (set?.size === 0) byAddress.delete(c.address);
  };
  // Forgotten at once: its 'close' comes later, and it must not be picked twice.
  const close = (c: Connection | undefined): boolean => {
    if (!c) return false;
    forget(c);
    c.socket.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const own = byAddress.get(address);
    if (own && own.size >= limits.maxPerAddress && !close(oldestIdle(own))) {
      socket.destroy();
      return;
    }
    if (all.size >= limits.maxConnections - spare) {
      let crowded: Set<Connection> | undefined;
      for (const set of byAddress.values()) if (!crowded || set.size > crowded.size) crowded = set;
      if (!close(oldestIdle(crowded ?? []))) close(oldestIdle(all.values()));
    }
    const c: Connection = { socket, address, busy: 0, idleSince: performance.now() };
    all.set(socket, c);
    const set = byAddress.get(address) ?? new Set<Connection>();
    set.add(c);
    byAddress.set(address, set);
    socket.once('close', () => forget(c));
  });

  server.on('request', (request, response) => {
    const c = all.get(request.socket);
    if (!c) return;
    c.busy += 1;
    response.once('close', () => {
      c.busy -= 1;
      c.idleSince = performance.now();
    });
  });
}
