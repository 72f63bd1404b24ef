// A real HTTP server on a free loopback port for the client tests: records every request and
// answers as the test says (a reply, or a dropped connection).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  /** Query entries in wire order. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: string;
};

export type ScriptedReply =
  | 'drop'
  | {
      status?: number;
      statusText?: string;
      /** An object is sent as JSON; a text as it is. */
      body?: unknown;
      headers?: Record<string, string | string[]>;
    };

export type LocalServer = {
  /** Origin without a trailing "/". */
  url: string;
  requests: RecordedRequest[];
  reply: (request: RecordedRequest) => ScriptedReply;
  close(): Promise<void>;
};

export async function startLocalServer(
  reply: (request: RecordedRequest) => ScriptedReply = () => ({ body: {} }),
): Promise<LocalServer> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      local.requests.push(recorded);
      const answer = local.reply(recorded);
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      const status = answer.status ?? 200;
      const body =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      res.writeHead(status, answer.statusText ?? '', {
        'Content-Type': typeof answer.body === 'string' ? 'text/plain' : 'application/json',
        ...answer.headers,
      });
      res.end(status === 204 || status === 304 ? undefined : body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const local: LocalServer = {
    url: `http://127.0.0.1:${port}`,
    requests: [],
    reply,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return local;
}

/** The parsed JSON body of a request (key order kept). */
export function jsonBody(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}
