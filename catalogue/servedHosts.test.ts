/**
 * @jest-environment node
 */
import http from 'node:http';
import path from 'node:path';

import { isServedHost } from './servedHosts';
import { type DemoServer, startDemoServer } from './server';

describe('the names the demo server answers to', () => {
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1:8080', true],
    ['127.0.0.1', true],
    ['127.45.6.7:1', true],
    ['localhost:8081', true],
    ['LOCALHOST', true],
    ['[::1]:8080', true],
    ['10.0.2.2:8080', true],
    ['evil.example', false],
    ['evil.example:8080', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:8080', false],
    ['evil.localhost', false],
    ['10.0.2.3:8080', false],
    ['192.168.1.20:8080', false],
    ['0.0.0.0:8080', false],
    ['[::2]:8080', false],
    ['evil.example@127.0.0.1', false],
    ['127.0.0.1/evil', false],
    ['127.0.0.1:8080 ', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (host, served) => {
    expect(isServedHost(host)).toBe(served);
  });
});

describe('the demo server on a rebound name', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ seedFile: path.join(__dirname, 'seed/faulty.json'), port: 0 });
  });
  afterAll(() => server.close());

  const ask = (target: string, host: string, method = 'GET', body?: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { port } = new URL(server.origin);
      const req = http.request(
        { hostname: '127.0.0.1', port, path: target, method, headers: { Host: host } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode!, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  const DOCS = '/v1/projects/p/databases/(default)/documents';

  it.each([
    ['a document', `${DOCS}/assets/logo`, 'GET', undefined],
    [
      'a collection query',
      `${DOCS}:runQuery`,
      'POST',
      JSON.stringify({ structuredQuery: { from: [{ collectionId: 'data' }] } }),
    ],
    ['a file', '/demo/images/mods/skyrail-transit.webp', 'GET', undefined],
  ])(
    "answers 421 for %s and shows nothing of the catalogue; the emulator's and loopback names are answered",
    async (_, target, method, body) => {
      const rebound = await ask(target, `rebind.evil.example:${new URL(server.origin).port}`, method, body);
      expect(rebound.status).toBe(421);
      expect(rebound.body).not.toMatch(/splash|Good Mod|RIFF|WEBP/);
      for (const host of ['10.0.2.2:8080', `localhost:${new URL(server.origin).port}`]) {
        expect((await ask(target, host, method, body)).status).toBe(200);
      }
    },
  );
});
