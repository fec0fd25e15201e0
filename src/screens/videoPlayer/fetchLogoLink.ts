import type { DocumentStore } from '@/services/documents/types';

/**
 * The splash video's address from assets/logo, or null when there is none to use: a failed read,
 * no document, no "splash_logo" field, or a value that is not text. An empty text is an address
 * like any other.
 */
export async function fetchLogoLink(documents: DocumentStore): Promise<string | null> {
  try {
    const fields = await documents.getDocument('assets', 'logo');
    const value = fields?.get('splash_logo');
    return value?.kind === 'string' ? value.value : null;
  } catch {
    return null;
  }
}
