import { decodeFields } from '@/services/documents/decodeValue';
import type { DocumentFields, DocumentStore } from '@/services/documents/types';
import { MemoryDocumentStore } from '@test/fakes/services';

import { AdsModel } from './AdsModel';
import { ModsModel } from './ModsModel';

const mod = (title: string, extra: Record<string, unknown> = {}) =>
  decodeFields({ title: { stringValue: title }, ...extra });
const ad = (title: string, link = true) =>
  decodeFields({
    AdsTitle: { stringValue: title },
    ...(link ? { AdsDownloadLink: { stringValue: `com.example.${title}` } } : {}),
  });

function modsStore(ids: string[], extra: Record<string, Record<string, unknown>> = {}) {
  return new MemoryDocumentStore({ data: Object.fromEntries(ids.map((id) => [id, mod(id, extra[id])])) });
}

/** A store whose reads the test answers by hand, in any order. */
class ManualStore implements DocumentStore {
  pending: { resolve: (docs: DocumentFields[]) => void; reject: (error: Error) => void }[] = [];
  getCollection() {
    return new Promise<DocumentFields[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async getDocument() {
    return null;
  }
}

describe('catalogue loaders', () => {
  it('replaces the list with one record per document, in the order returned', async () => {
    const ids = ['m01', 'm02', 'm03', 'm04', 'm05', 'm06', 'm07', 'm08', 'm09', 'm10'];
    await ModsModel.fetchMods(modsStore(ids));
    expect(ModsModel.modsList.map((m) => m.title)).toEqual(ids);
    expect(Object.isFrozen(ModsModel.modsList)).toBe(true);
  });

  it('empties the list when a read fails after a good one, and keeps handed-out records intact', async () => {
    await ModsModel.fetchMods(modsStore(['a', 'b']));
    const held = ModsModel.modsList[0]!;
    const store = modsStore(['c']);
    store.failing.add('data');
    await expect(ModsModel.fetchMods(store)).resolves.toBeUndefined();
    expect(ModsModel.modsList).toEqual([]);
    expect(held.title).toBe('a');
  });

  it('empties the whole list for one refused document', async () => {
    await ModsModel.fetchMods(modsStore(['a', 'b', 'c'], { b: { rating: { integerValue: '4' } } }));
    expect(ModsModel.modsList).toEqual([]);

    await AdsModel.fetchAds(new MemoryDocumentStore({ ads: { a: ad('a'), b: ad('b'), c: ad('c', false) } }));
    expect(AdsModel.adsList).toEqual([]);
    await AdsModel.fetchAds(new MemoryDocumentStore({ ads: { a: ad('a'), b: ad('b') } }));
    expect(AdsModel.adsList.map((a) => a.AdsDownloadLink)).toEqual(['com.example.a', 'com.example.b']);
  });

  it('counts an empty collection as a success', async () => {
    await AdsModel.fetchAds(new MemoryDocumentStore({ ads: { a: ad('a') } }));
    await AdsModel.fetchAds(new MemoryDocumentStore({ ads: {} }));
    expect(AdsModel.adsList).toEqual([]);
  });

  it('lets the load that completes last decide, and shows no partial list before', async () => {
    await ModsModel.fetchMods(modsStore(['before']));
    const store = new ManualStore();
    const first = ModsModel.fetchMods(store);
    const second = ModsModel.fetchMods(store);
    store.pending[1]!.resolve([mod('second')]);
    await second;
    expect(ModsModel.modsList.map((m) => m.title)).toEqual(['second']);
    store.pending[0]!.resolve([mod('first')]);
    await first;
    expect(ModsModel.modsList.map((m) => m.title)).toEqual(['first']);

    // A late failure decides too: it empties the list.
    const third = ModsModel.fetchMods(store);
    expect(ModsModel.modsList.map((m) => m.title)).toEqual(['first']);
    store.pending[2]!.reject(new Error('offline'));
    await third;
    expect(ModsModel.modsList).toEqual([]);
  });
});
