// The Western drugs where a user chooses: the result card, the favourites list and the detail
// screen with the medicines that share them.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { drugInitial } from '../../../state/drug';
import type { TestServer } from '../../../test-utils/httpServer';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { sent, serve, type Routes } from '../../../test-utils/routeServer';
import { overlayGone } from '../../../test-utils/screenWaits';
import { DrugDetailScreen } from '../../drug/DrugDetailScreen';
import { MEDICINE, detailRoutes } from '../../drug/__fixtures__/drugServer';
import { FavoritesScreen } from '../../my/FavoritesScreen';
import { favouriteRoutes } from '../../my/__fixtures__/favoritesServer';
import { RecommendResultScreen } from '../../recommend/RecommendResultScreen';
import { SearchResultScreen } from '../../search/SearchResultScreen';
import { makeStore } from '../../../state';
import { afterSubmit, medicine } from '../../recommend/testing/fixtures';

// Jest lifts this call above the imports, so the screens load with the mocked navigation module.
jest.mock('../../../navigation/scenes');

/**
 * Undefined in the tests that draw from a preloaded store and start no server.
 */
let server: (TestServer & { route(next: Routes): void }) | undefined;

afterEach(async () => {
  await server?.close();
  // Forgetting the closed server keeps a later test that starts none from closing it a second
  // time.
  server = undefined;
  // Clears the recorded calls but keeps the mock implementations in place.
  jest.clearAllMocks();
});

/**
 * The two lists share two drugs in opposite orders, so each card of the pair is expected to name
 * them in the order of its own list.
 */
const PARACETAMOL_COLD = ['咖啡因', '对乙酰氨基酚', '马来酸氯苯那敏'];
const WEIC = ['马来酸氯苯那敏', '对乙酰氨基酚', '维生素C'];

it('names the Western drugs on a result card, and on both cards of a pair', () => {
  // The herbal medicine sits between the pair, so the sharing has to be found across the list and
  // not only between neighbours. Each row's seq is its position, 0 to 2.
  const rows = [
    medicine(1, { medicinalName: '感冒灵颗粒', medicinalWesternIngredients: PARACETAMOL_COLD }),
    medicine(2, { medicinalName: '板蓝根颗粒' }),
    medicine(3, { medicinalName: '维C银翘片', medicinalWesternIngredients: WEIC }),
  ].map((row, seq) => ({ ...row, seq }));
  renderWithStore(<RecommendResultScreen />, {
    preloadedState: afterSubmit({ resultList: rows, hasMore: false, records: 3 }),
  });
  // Cards are picked by position, in the order of the rows above.
  const [first, herbal, third] = screen.getAllByTestId('recommend-result-row').map(within);
  expect(first.getByTestId('western-ingredients')).toHaveTextContent(
    '含西药成分：咖啡因、对乙酰氨基酚、马来酸氯苯那敏',
  );
  expect(first.getByTestId('western-sharing')).toHaveTextContent(
    '与维C银翘片同含对乙酰氨基酚、马来酸氯苯那敏，请勿同时服用',
  );
  expect(third.getByTestId('western-sharing')).toHaveTextContent(
    '与感冒灵颗粒同含马来酸氯苯那敏、对乙酰氨基酚，请勿同时服用',
  );
  // The query form returns null when nothing matches, where the get form would throw, so absence
  // can be asserted.
  expect(herbal.queryByTestId('western-ingredients')).toBeNull();
  expect(herbal.queryByTestId('western-sharing')).toBeNull();
});

it('names them on search rows too, the names without their match marks', () => {
  // A fresh store supplies the search result fields this test does not set, so the preloaded slice
  // is complete.
  const initial = makeStore().getState();
  // The marks are in the first name, so it is the second row's sharing line that shows whether
  // they were removed.
  const rows = [
    medicine(1, {
      medicinalName: '<i>感冒</i>灵颗粒',
      medicinalWesternIngredients: PARACETAMOL_COLD,
    }),
    medicine(2, { medicinalName: '鼻炎康片', medicinalWesternIngredients: ['马来酸氯苯那敏'] }),
  ].map((row, seq) => ({ ...row, seq }));
  renderWithStore(<SearchResultScreen />, {
    preloadedState: {
      searchResult: {
        ...initial.searchResult,
        resultList: rows,
        page: 2,
        hasMore: false,
        records: 2,
      },
    },
  });
  const [cold, nose] = screen.getAllByTestId('search-result-row').map(within);
  expect(cold.getByText('含西药成分：咖啡因、对乙酰氨基酚、马来酸氯苯那敏')).toBeOnTheScreen();
  expect(cold.getByText('与鼻炎康片同含马来酸氯苯那敏，请勿同时服用')).toBeOnTheScreen();
  expect(nose.getByText('与感冒灵颗粒同含马来酸氯苯那敏，请勿同时服用')).toBeOnTheScreen();
});

// Unlike the two tests above, the rows come from the server, so the sharing is worked out on a
// list that arrives after the first render.
it('marks the favourites that share a Western drug', async () => {
  server = await serve(
    favouriteRoutes([
      {
        medicinalId: 'a',
        medicinalName: '感冒灵颗粒',
        medicinalFunction: '解热镇痛。',
        medicinalWesternIngredients: PARACETAMOL_COLD,
      },
      { medicinalId: 'b', medicinalName: '六味地黄丸', medicinalFunction: '滋阴补肾。' },
      {
        medicinalId: 'c',
        medicinalName: '鼻炎康片',
        medicinalFunction: '用于鼻炎。',
        medicinalWesternIngredients: ['马来酸氯苯那敏'],
      },
    ]),
  );
  renderWithStore(<FavoritesScreen />);
  // Waits for all three rows, since picking them by position earlier could find none.
  await waitFor(() => expect(screen.getAllByTestId('favorite-row')).toHaveLength(3));
  const [cold, herbal, nose] = screen.getAllByTestId('favorite-row').map(within);
  expect(cold.getByText('与鼻炎康片同含马来酸氯苯那敏，请勿同时服用')).toBeOnTheScreen();
  expect(nose.getByText('与感冒灵颗粒同含马来酸氯苯那敏，请勿同时服用')).toBeOnTheScreen();
  expect(nose.getByText('含西药成分：马来酸氯苯那敏')).toBeOnTheScreen();
  expect(herbal.queryByTestId('western-sharing')).toBeNull();
});

describe('the detail screen', () => {
  // Here the medicines that share a drug come with the record itself, as there is no list on this
  // screen to compare. The entry leaves out caffeine, which the other medicine does not contain.
  const COLD = {
    ...MEDICINE,
    medicinalName: '感冒灵颗粒',
    medicinalWesternIngredients: PARACETAMOL_COLD,
    medicinalWesternShared: [
      {
        medicinalId: 'm2',
        medicinalName: '维C银翘片',
        sharedIngredients: ['对乙酰氨基酚', '马来酸氯苯那敏'],
      },
    ],
  };

  // Starts the server before rendering, because the preloaded query id makes the screen ask for
  // "m1". It returns only after the overlay wait, so callers can read the loaded record at once.
  async function open(record: Record<string, unknown>) {
    server = await serve(detailRoutes(record));
    const view = renderWithStore(<DrugDetailScreen />, {
      preloadedState: { drug: { ...drugInitial, queryId: 'm1', source: 'search' } },
    });
    await overlayGone();
    return view;
  }

  it('warns against taking it with the medicines that share its drugs, and opens them', async () => {
    const { store } = await open(COLD);
    const panel = within(screen.getByTestId('detail-western'));
    expect(
      panel.getByText('本品含西药成分：咖啡因、对乙酰氨基酚、马来酸氯苯那敏。'),
    ).toBeOnTheScreen();
    // The warning names all three drugs of this medicine, whereas the link below names only the
    // two that are shared.
    expect(panel.getByTestId('detail-western-warning')).toHaveTextContent(
      '请勿与其他含咖啡因、对乙酰氨基酚、马来酸氯苯那敏的药品（包括西药感冒药、退烧止痛药）同时服用，以免过量。',
    );
    // Fails if the panel holds more than one link, so it also proves that a single sharer is
    // listed.
    const sharer = panel.getByRole('link');
    expect(sharer).toHaveTextContent('维C银翘片（同含对乙酰氨基酚、马来酸氯苯那敏）');
    fireEvent.press(sharer);
    // Read straight after the press without waiting: the id and name of the other medicine are in
    // the store before its record is fetched.
    expect(store.getState().drug.queryId).toBe('m2');
    expect(store.getState().drug.medicinalName).toBe('维C银翘片');
    // The second request is sent asynchronously, hence the wait. The exact list also shows that
    // "m1" was asked once, on opening, and "m2" once, after the press.
    await waitFor(() =>
      expect(sent(server!, '/api/medicinal/detail')).toEqual([
        { medicinalId: 'm1' },
        { medicinalId: 'm2' },
      ]),
    );
  });

  // The boolean says whether the panel is expected. Both cases must show neither a warning nor a
  // sharer, so a vitamin gets its ingredient line and nothing more.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a herbal medicine shows no panel', MEDICINE, false],
    [
      'a vitamin alone is named without a warning',
      { ...MEDICINE, medicinalWesternIngredients: ['维生素B1'], medicinalWesternShared: [] },
      true,
    ],
  ])('%s', async (_rule, record, panel) => {
    await open(record);
    expect(screen.queryByTestId('detail-western') !== null).toBe(panel);
    expect(screen.queryByTestId('detail-western-warning')).toBeNull();
    expect(screen.queryByTestId('detail-western-sharer')).toBeNull();
  });
});
