// The recommend tab: home content, symptom submit, the filter and disease descriptions.
import { diseaseDeatil, recommendFilter, recommendHome, recommendSubmit } from '../contracts';
import { homeBannerlist, homeExplainlist, homePlaceholder } from '../content';
import { text, type Form } from '../http/fields';
import type { RouteContext } from './context';
import { filterFields, words } from './filters';

/** How many of a submit's first results the follow-up dialog asks about later. */
const HISTORY_PER_SUBMIT = 3;

export function recommendRoutes(context: RouteContext): void {
  const { api, storage, users, catalogue } = context;
  const symptomText = (form: Form<'text'>) =>
    text(form, 'text', { label: '症状', max: 500, required: true });

  api.post(recommendHome, (_form, request) => ({
    homeBannerlist: homeBannerlist(context.origin(request)),
    homePlaceholder,
    homeExplainlist,
  }));

  api.post(recommendSubmit, async (form, request) => {
    const text = symptomText(form);
    const { written, facts: listed } = catalogue.answers.shared(
      'submit',
      [text, 10],
      () => catalogue.engine.submit(text, 10),
      // What the history needs of it: the first medicines, when it lists any for a user.
      (answer) =>
        answer.search
          ? undefined
          : answer.resultlist.gridModel.slice(0, HISTORY_PER_SUBMIT).map((r) => r.medicinalId),
    );
    const tokenId = await users.find(request);
    // Beyond its limits (per token and per address, in medicines remembered) a token still
    // gets its answer; only the history stops growing.
    const { limits } = context;
    if (
      tokenId !== undefined &&
      listed !== undefined &&
      listed.length > 0 &&
      (await limits.allows(
        limits.byToken('historyPerMinute', tokenId, listed.length),
        limits.byAddress('addressHistoryPerMinute', request, listed.length),
      ))
    ) {
      await storage.recordRecommendations(tokenId, listed, context.now());
    }
    return written;
  });

  api.post(recommendFilter, (form) => {
    const query = {
      text: text(form, 'text', { label: '症状', max: 500 }),
      symptomWords: words(form, 'symptomWords', '症状'),
      diseases: words(form, 'diseases', '疾病'),
      ...filterFields(form, 10),
    };
    return catalogue.answers.shared('filter', query, () => ({
      resultlist: catalogue.engine.filter(query),
    })).written;
  });

  api.post(diseaseDeatil, (form) => ({
    diseaseDesc: catalogue.engine.diseaseDesc(
      text(form, 'diseaseWord', { label: '疾病名称', max: 50, required: true }),
    ),
  }));
}
