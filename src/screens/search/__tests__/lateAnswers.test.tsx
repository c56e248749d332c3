/*
 * Runs late and malformed search answers against a local server and checks that neither leaves
 * rows in the store. One test closes the result screen while its request is still waiting; the
 * other hands over replies that lack a page or the count of medicines. Both end by reading the
 * result list, which must be empty. The tests share one server variable, and the server is closed
 * after each of them.
 */
import { act } from '@testing-library/react-native';

import { SceneLinksProvider, makeSceneLinkBoard } from '../../../navigation/sceneLinks';
import { debugLog } from '../../../platform/debugLog';
import { toast } from '../../../platform/toast';
import { makeStore, searchActions, searchResultActions } from '../../../state';
import { ok } from '../../../test-utils/httpServer';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { pause } from '../../../test-utils/screenWaits';
import { storeSearchText } from '../../recommend/home/submit';
import { SearchResultScreen } from '../SearchResultScreen';
import { row, searchPage, serveSearch, type SearchServer } from '../__fixtures__/searchServer';

jest.mock('../../../navigation/scenes');

let server: SearchServer;

beforeEach(() => {
  jest.spyOn(debugLog, 'write').mockImplementation(() => undefined);
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The optional call covers a test that fails before any server has been assigned.
  await server?.close();
  jest.restoreAllMocks();
});

it('a page answered after the result screen closed is not stored into the emptied list', async () => {
  server = await serveSearch({
    '/api/search/list': {
      ...searchPage([row(1)], { page: 2, total: 2, records: 21 }),
      delayMs: 200,
    },
  });
  const store = makeStore();
  store.dispatch(searchActions.updateInputTextS('感冒'));
  // Row 9 is in the list from the start, so an empty list at the end shows both that closing
  // emptied it and that row 1 did not come in later.
  store.dispatch(
    searchResultActions.receiveResultList({ gridModel: [row(9)], page: 1, total: 2, records: 21 }),
  );
  const board = makeSceneLinkBoard();
  const { unmount } = renderWithStore(
    <SceneLinksProvider board={board}>
      <SearchResultScreen />
    </SceneLinksProvider>,
    { store },
  );
  // Not awaited here: the 200 ms delay keeps the answer outstanding while the screen unmounts on
  // the next line.
  const asked = board.get('searchResult')!.querySearch(false);
  unmount();
  await act(() => asked);
  // Gives a store update that trails the settled request time to show up before the list is read.
  await pause(50);
  expect(store.getState().searchResult.resultList).toEqual([]);
});

describe('a malformed hand-over answer from the recommend tab', () => {
  it.each([
    ['without a page', ok({})],
    [
      'without the count of medicines',
      ok({ resultlist: { gridModel: [row(1)], page: 1, total: 1 } }),
    ],
  ])('%s ends like a failure, storing nothing', async (_case, reply) => {
    server = await serveSearch({ '/api/search/list': reply });
    const store = makeStore();
    // The promise resolves to false and does not reject, so a caller learns of the failure from
    // the value.
    await expect(storeSearchText(store.dispatch, '阿莫西林')).resolves.toBe(false);
    expect(store.getState().searchResult.resultList).toEqual([]);
  });
});
