// Reading a request's body and sending an answer, for the server and its controls.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { EngineResponse } from './engineTypes';

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joining the chunks before decoding keeps a multi-byte UTF-8 character whole when it is split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(
  res: ServerResponse,
  answer: EngineResponse,
  extra: Record<string, string>,
): void {
  // Does nothing once an answer has begun or the connection is gone; a second writeHead would
  // throw.
  if (res.destroyed || res.headersSent) return;

  // The answer's own headers are spread last, so they win over `extra`.
  res.writeHead(answer.status, { ...extra, ...answer.headers });
  res.end(answer.bytes ?? answer.body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(
    res,
    {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(value),
    },
    {},
  );
}
