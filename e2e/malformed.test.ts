// Answers that arrive malformed (a list as null, `data` missing, rows as null, texts as
// objects, counts that are no count) end in a toast or a sensible empty state on every main
// screen: never a silent tap, "[object Object]" or a raw invalid number. The real server
// answers; the browser changes the one answer a step is about on its way to the app.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  detailShown,
  dismissWarning,
  journey,
  openApp,
  tab,
  visible,
  waitForMain,
} from './harness';

/**
 * toastShown looks for this as part of the alert's text, so every rejected answer in both journeys
 * must bring up the same message.
 */
const MALFORMED = 'Error: 服务器返回的数据格式不正确';

type Data = Record<string, unknown>;

/** The next answer of `path` as the server sent it, changed by `change` (undefined drops data). */
async function changeNext(page: Page, path: string, change: (data: Data) => Data | undefined) {
  // The route has to be in place before the action that sends the request, so each step calls this
  // first. The leading ** matches any host and port. With `times: 1` the handler serves one
  // request, and later ones get the server's own answer.
  await page.route(
    `**${path}`,
    async (route) => {
      // The request still reaches the server, so `change` works on real rows and whatever the
      // server does for the call is done.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Data };
      const data = change(body.data ?? {});
      // Deleting the key gives an answer with no `data` at all, which is a different case from a
      // field sent as null.
      if (data === undefined) delete body.data;
      else body.data = data;
      // `response` carries over the server's status and headers, so only the body differs from a
      // good answer.
      await route.fulfill({ response, json: body });
    },
    { times: 1 },
  );
}

/** A toast with `text` is shown; waits for it to go, so the next step sees its own. */
async function toastShown(page: Page, text: string) {
  // Waiting for the alert to go matters because steps in a row expect the same text: an alert left
  // over from one would satisfy the next.
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.waitFor();
  await toast.waitFor({ state: 'detached' });
}

/** Nothing on the page is drawn from a record or a broken number. */
async function drawnSensibly(page: Page) {
  const text = await page.locator('body').innerText();
  assert.ok(!text.includes('[object Object]'), 'a record drawn as text');
  // Looks at what directly follows 共有. "共有-5款" and "共有1e+21款" are caught, since JavaScript writes
  // whole numbers from 1e21 up with an exponent, while "共有12款" passes.
  assert.ok(!/共有(-|\d+e|NaN|undefined|null)/.test(text), `a raw count: ${text.slice(0, 200)}`);
}

/**
 * Later fields win, so withPage(page, { records: -5 }) keeps the server's rows and spoils the
 * count alone. The page passed in is left as it was.
 */
const withPage = (page: Data, fields: Data) => ({ ...page, ...fields });

// The steps share one page. Each refused submit has to leave the home form in front, because the
// next step fills in that same form.
journey(
  'recommend tab: a malformed answer is a toast, malformed rows and texts are left out',
  async ({ page, server, step }) => {
    await step(
      'home content with a null banner list and an explanation list as a record',
      async () => {
        // Set up before openApp, as the home content is asked for while the app starts.
        await changeNext(page, '/api/recommend/home', (data) => ({
          ...data,
          homeBannerlist: null,
          homeExplainlist: { 1: '使用说明' },
        }));
        await openApp(page, server);
        await waitForMain(page);
        // Once the overlay is gone, the submit button shows that the form was drawn in spite of
        // the two bad lists.
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
        await page.getByTestId('recommend-submit').waitFor();
        await drawnSensibly(page);
      },
    );

    const submit = async () => {
      await page.getByLabel('症状').fill('头痛发烧，流鼻涕');
      await page.getByTestId('recommend-submit').tap();
    };

    // `as const` keeps each entry a pair of name and function. Without it both members would have
    // the type "string or function", and `change` could not be passed on.
    for (const [name, change] of [
      ['an answer without data', () => undefined],
      ['a page as null', (data: Data) => ({ ...data, resultlist: null })],
      [
        'a negative count',
        (data: Data) => ({
          ...data,
          resultlist: withPage(data.resultlist as Data, { records: -5 }),
        }),
      ],
      [
        'a count past any catalogue',
        (data: Data) => ({
          ...data,
          resultlist: withPage(data.resultlist as Data, { records: 1e21 }),
        }),
      ],
    ] as const) {
      await step(`"提交您的信息" on ${name} toasts and stays on the home screen`, async () => {
        await changeNext(page, '/api/v2/recommend/submit', change);
        await submit();
        await toastShown(page, MALFORMED);
        // count() reads the page at once without waiting, so this check means something only after
        // the toast has come and gone.
        assert.equal(await visible(page, 'result-header').count(), 0);
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      });
    }

    await step(
      'rows as null and texts as records: the rows that can be read are drawn',
      async () => {
        // Filled in by the callback when the answer passes through, so it may be read only after
        // the result header has shown.
        let kept = 0;
        await changeNext(page, '/api/v2/recommend/submit', (data) => {
          const paged = data.resultlist as Data;
          const [first, second, ...rest] = paged.gridModel as Data[];
          // Two nulls are mixed in and one text becomes a record. If the server sends 5 rows, the
          // app gets 7 entries and `kept` is 5: the row with the record still counts as readable
          // and must be drawn.
          const gridModel = [
            null,
            { ...first, medicinalFunction: { text: '清热' } },
            null,
            second,
            ...rest,
          ];
          kept = gridModel.filter(Boolean).length;
          return { ...data, resultlist: { ...paged, gridModel } };
        });
        await submit();
        await visible(page, 'result-header').waitFor();
        await visible(page, 'recommend-result-row').first().waitFor();
        // The wait for a first row comes before this because count() does not wait for rows to
        // appear.
        assert.equal(await visible(page, 'recommend-result-row').count(), kept);
        const names = await visible(page, 'medicine-name').allTextContents();
        assert.ok(
          names.every((name) => name !== ''),
          `rows without a name: ${names.join('|')}`,
        );
        await drawnSensibly(page);
      },
    );

    await step('a re-query whose count is no count toasts and keeps the list', async () => {
      const before = await visible(page, 'recommend-result-row').count();
      // 2.5 is a valid JSON number but no possible number of rows, so a check of the type alone
      // would let it through.
      await changeNext(page, '/api/v2/recommend/filter', (data) => ({
        ...data,
        resultlist: withPage(data.resultlist as Data, { records: 2.5 }),
      }));
      await visible(page, 'submit-word').first().tap();
      await toastShown(page, MALFORMED);
      // The list may be as long as before or shorter; the refused answer must not add rows.
      assert.ok((await visible(page, 'recommend-result-row').count()) <= before);
      await drawnSensibly(page);
    });
  },
  { guideFinished: true, timeout: 180_000 },
);

journey(
  'search, detail and favourites: malformed answers toast or leave an empty list, never junk',
  async ({ page, server, step }) => {
    await step('a later start on the search tab', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await tab(page, '查找药').tap();
      await page.getByRole('checkbox', { name: '药品名称' }).waitFor();
    });

    const search = async (word: string) => {
      await page.getByTestId('search-input').fill(word);
      await page.getByTestId('search-submit').tap();
    };

    await step('a search whose count is negative toasts and stays on the search home', async () => {
      await changeNext(page, '/api/search/list', (data) => ({
        ...data,
        resultlist: withPage(data.resultlist as Data, { records: -5 }),
      }));
      await search('地黄丸');
      await toastShown(page, MALFORMED);
      assert.equal(await visible(page, 'search-result-header').count(), 0);
    });

    // The null goes first and the server's first row goes last, with its specification turned into
    // an array. From rows a, b, c the app gets null, b, c, a, and `kept` is 3. The row at the top
    // of the screen is then an untouched one, which the next step opens.
    await step('a search with a null row and a name as a record draws the other rows', async () => {
      let kept = 0;
      await changeNext(page, '/api/search/list', (data) => {
        const paged = data.resultlist as Data;
        const [first, ...rest] = paged.gridModel as Data[];
        const gridModel = [null, ...rest, { ...first, medicinalSpecification: ['6g'] }];
        kept = gridModel.filter(Boolean).length;
        return { ...data, resultlist: { ...paged, gridModel }, contraindicationWrods: null };
      });
      await search('地黄丸');
      await visible(page, 'search-result-header').waitFor();
      assert.equal(await visible(page, 'search-result-row').count(), kept);
      const header = (await visible(page, 'search-result-header').textContent()) ?? '';
      // Digits must stand directly between 共有 and 款, so a sign, a fraction or NaN in the header
      // fails.
      assert.match(header, /^共有\d+款/);
      await drawnSensibly(page);
    });

    await step('a medicine whose label texts come as records shows "无" for them', async () => {
      // Covers three shapes at once: a record as a text, a null text, and a recommendation list
      // whose entries are no records.
      await changeNext(page, '/api/medicinal/detail', (data) => ({
        ...data,
        medicinal: {
          ...(data.medicinal as Data),
          medicinalUsage: { text: '口服' },
          medicinalStorage: null,
        },
        recommendList: [null, 3],
      }));
      // Read before the tap, because detailShown needs the name to know which medicine to wait
      // for.
      const name = (await visible(page, 'search-result-name').first().textContent()) ?? '';
      await visible(page, 'search-result-row').first().tap();
      await detailShown(page, name);
      await dismissWarning(page);
      const usage = (await visible(page, 'label-medicinalUsage').textContent()) ?? '';
      // textContent runs the label's heading and its value together, so this is 用法用量 followed by
      // 无.
      assert.equal(usage, '用法用量无');
      await drawnSensibly(page);
    });

    await step('favourites whose page is null toast; the list stays empty', async () => {
      // Set while the medicine's detail is still in front; it stays pending until the favourites
      // list is asked for.
      await changeNext(page, '/api/collect/list', (data) => ({ ...data, collectlist: null }));
      // Back to the search home, where the tab bar shows.
      while (!(await tab(page, '我的').isVisible())) {
        // The step before ended on the detail, above the search results, so it can take several
        // taps to reach the tab bar. isVisible() answers at once, and the pause gives the scene
        // change time to finish before the next look.
        await visible(page, 'nav-back').tap();
        await page.waitForTimeout(300);
      }
      await tab(page, '我的').tap();
      await page.getByRole('button', { name: '我的收藏' }).locator('visible=true').tap();
      await toastShown(page, MALFORMED);
      assert.equal(await visible(page, 'favorite-row').count(), 0);
      await drawnSensibly(page);
    });
  },
  { guideFinished: true, timeout: 180_000 },
);
