import { GoogleAuth } from 'google-auth-library';

/** The variable that may hold an access token, such as `gcloud auth print-access-token` prints. */
export const TOKEN_VARIABLE = 'CATALOGUE_ACCESS_TOKEN';
/** Firestore's own scope: reads and writes of documents, nothing else of the project. */
export const FIRESTORE_SCOPE = 'https://www.googleapis.com/auth/datastore';
/** Reading and writing the bucket's objects, which publish needs for the catalogue's files. */
export const STORAGE_SCOPE = 'https://www.googleapis.com/auth/devstorage.read_write';

export class NoAccessToken extends Error {
  override name = 'NoAccessToken';
}

export interface TokenSources {
  /** A token from the command line. */
  readonly given?: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The HTTP client google-auth-library reaches Google's token endpoint with; its own otherwise. */
  readonly fetchImplementation?: typeof fetch;
  /** What the token may do; Firestore's scope alone unless the command also needs more. */
  readonly scopes?: readonly string[];
}

/**
 * An OAuth access token for Firestore: the one given on the command line, else the one in
 * CATALOGUE_ACCESS_TOKEN, else one for the service account whose key file
 * GOOGLE_APPLICATION_CREDENTIALS names. The token is never printed; neither is the key.
 */
export async function accessToken(sources: TokenSources): Promise<string> {
  if (sources.given) return sources.given;
  const variable = sources.env[TOKEN_VARIABLE]?.trim();
  if (variable) return variable;
  const keyFile = sources.env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!keyFile) {
    throw new NoAccessToken(
      `no access token: set GOOGLE_APPLICATION_CREDENTIALS to a service account's key file, or put a token in ${TOKEN_VARIABLE} (gcloud auth print-access-token), or give --token`,
    );
  }
  const auth = new GoogleAuth({
    keyFile,
    scopes: [...(sources.scopes ?? [FIRESTORE_SCOPE])],
    ...(sources.fetchImplementation
      ? { clientOptions: { transporterOptions: { fetchImplementation: sources.fetchImplementation } } }
      : {}),
  });
  let token: string | null | undefined;
  try {
    token = await auth.getAccessToken();
  } catch (error) {
    throw new NoAccessToken(
      `no access token for the key file ${keyFile}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!token) throw new NoAccessToken(`no access token for the key file ${keyFile}`);
  return token;
}
