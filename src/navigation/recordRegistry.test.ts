import { ModsModel } from '@/models/ModsModel';
import { MemoryDocumentStore } from '@test/fakes/services';
import { keyed, modDoc } from '@test/fixtures/catalogueDocs';

import { keepMod, keptMod, type ModKey } from './recordRegistry';

const load = async (titles: string[]) => {
  await ModsModel.fetchMods(new MemoryDocumentStore({ data: keyed(titles.map((title) => modDoc(title))) }));
  return ModsModel.modsList;
};

describe('the kept mod records', () => {
  it('name a record by a plain key that survives serialising and gives back that very record', async () => {
    const [alpha] = await load(['Alpha']);
    const params = JSON.parse(JSON.stringify({ mod: keepMod(alpha!) })) as { mod: ModKey };
    expect(keptMod(params.mod)).toBe(alpha);
  });

  it('give one record one key, and an equal but separate record its own', async () => {
    const [first] = await load(['Alpha']);
    const [again] = await load(['Alpha']);
    expect(keepMod(first!)).toBe(keepMod(first!));
    expect(keepMod(again!)).not.toBe(keepMod(first!));
  });

  it("keep a page's record after a later load has replaced the list", async () => {
    const [beta] = await load(['Beta']);
    const key = keepMod(beta!);
    await load(['Gamma']);
    await load([]);
    expect(keptMod(key).title).toBe('Beta');
    expect(keptMod(key)).toBe(beta);
  });

  it('refuse a key they never gave', () => {
    expect(() => keptMod('mod-unknown' as ModKey)).toThrow(/mod-unknown/);
  });
});
