/**
 * @jest-environment node
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { accessToken, FIRESTORE_SCOPE, NoAccessToken, TOKEN_VARIABLE } from './accessToken';

const TOKEN_URL = 'https://oauth2.googleapis.com/token';

/** Google's token endpoint as the service account flow meets it: a signed assertion in, a token out. */
function tokenEndpoint(publicKey: string, email: string) {
  const assertions: Record<string, unknown>[] = [];
  const endpoint = (async (input: string | URL | Request, init?: RequestInit) => {
    expect(String(input)).toBe(TOKEN_URL);
    const form = new URLSearchParams(String(init?.body));
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.');
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${claims}`),
      publicKey,
      Buffer.from(signature!, 'base64url'),
    );
    const payload = JSON.parse(Buffer.from(claims!, 'base64url').toString()) as Record<string, unknown>;
    assertions.push(payload);
    const ok = signed && payload.iss === email && payload.aud === TOKEN_URL;
    return new Response(
      JSON.stringify(
        ok
          ? { access_token: 'ya29.from-the-key', expires_in: 3600, token_type: 'Bearer' }
          : { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' },
      ),
      {
        status: ok ? 200 : 400,
        headers: { 'Content-Type': 'application/json' },
      },
    );
  }) as typeof fetch;
  return { endpoint, assertions };
}

describe('the access token', () => {
  let dir: string;
  let keyFile: string;
  let publicKey: string;
  const email = 'catalogue@vorliq-live.iam.gserviceaccount.com';
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'token-'));
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    publicKey = pair.publicKey;
    keyFile = path.join(dir, 'key.json');
    writeFileSync(
      keyFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'vorliq-live',
        private_key_id: 'k1',
        private_key: pair.privateKey,
        client_email: email,
        client_id: '1',
        token_uri: TOKEN_URL,
      }),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("comes from the service account's key file, signed by its key and asking only for Firestore's scope", async () => {
    const { endpoint, assertions } = tokenEndpoint(publicKey, email);
    await expect(
      accessToken({ env: { GOOGLE_APPLICATION_CREDENTIALS: keyFile }, fetchImplementation: endpoint }),
    ).resolves.toBe('ya29.from-the-key');
    expect(assertions).toHaveLength(1);
    expect(assertions[0]!.scope).toBe(FIRESTORE_SCOPE);
  });

  it('says why when the key is not the account’s, without the key', async () => {
    const other = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    const { endpoint } = tokenEndpoint(other.publicKey, email);
    const failure = await accessToken({
      env: { GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      fetchImplementation: endpoint,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoAccessToken);
    expect((failure as Error).message).toMatch(/^no access token for the key file .*key\.json: /);
    expect((failure as Error).message).not.toContain('PRIVATE KEY');
    expect((failure as Error).message).toContain('Invalid JWT Signature.');
  });

  it.each<[string, { given?: string; env: Record<string, string> }, string | RegExp]>([
    [
      'the command line first',
      {
        given: 'from-the-line',
        env: { [TOKEN_VARIABLE]: 'from-the-variable', GOOGLE_APPLICATION_CREDENTIALS: '/nowhere.json' },
      },
      'from-the-line',
    ],
    [
      'then the variable',
      { env: { [TOKEN_VARIABLE]: ' from-the-variable\n', GOOGLE_APPLICATION_CREDENTIALS: '/nowhere.json' } },
      'from-the-variable',
    ],
    ['nothing at all', { env: {} }, /^no access token: set GOOGLE_APPLICATION_CREDENTIALS/],
  ])('takes %s', async (_, sources, expected) => {
    const result = await accessToken(sources).catch((error: Error) => error.message);
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatch(expected);
  });
});
