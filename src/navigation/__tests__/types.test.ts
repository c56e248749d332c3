// The param list is the contract between the screens and the router: typecheck (which reads
// this file) fails where a line marked below is accepted, so a loosened type shows here.
import { openScene, openSceneParams, updateSceneParams } from '../scenes';

describe('the scenes and their parameters', () => {
  it('accept only the parameters each scene takes, and give them typed back', () => {
    // Not ready: nothing is dispatched, only the types are under test.
    openScene('searchResult', { text: '感冒', range: 'medicinalName' });
    openScene('myDurg', { id: 'm1' });
    openScene('myFavorites');
    // @ts-expect-error a scene without an address takes no parameters
    openScene('myFavorites', { id: 'm1' });
    // @ts-expect-error a medicine's address is its id, not a text
    openScene('searchDurg', { text: '感冒' });
    // @ts-expect-error no such scene (nor at run time, for a key from outside the types)
    expect(() => openScene('searchMedicine')).toThrow('unknown scene searchMedicine');

    updateSceneParams('recommendResult', { removed: '头痛', caution: undefined });
    // @ts-expect-error a search's address has no removed words
    updateSceneParams('searchResult', { removed: '头痛' });

    const range: string | undefined = openSceneParams('searchResult')?.range;
    // @ts-expect-error the search's parameters carry no id
    expect(openSceneParams('searchResult')?.id).toBeUndefined();
    expect(range).toBeUndefined();
  });
});
