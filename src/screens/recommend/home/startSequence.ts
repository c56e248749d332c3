import { callEvaHistory, callRecommendHome, callRegister, fillUrl } from '../../../api';
import { recommendActions, type AppDispatch, type Banner } from '../../../state';
import { textList } from '../rules';

/** One medicine recommended to this device before, as the follow-up dialog shows it. */
export type HistoryEntry = { medicinalId: string; medicinalName: string; checked: boolean };

/** A banner page as the pager draws it. */
export type BannerPage = { banner: Banner; picture: string };

export type StartOutcome =
  { ok: false } | { ok: true; bannerPages: BannerPage[]; history: HistoryEntry[] };

function bannerList(value: unknown): Banner[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Banner => !!entry && typeof entry === 'object')
    : [];
}

function historyList(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      medicinalId: String(entry.medicinalId ?? ''),
      medicinalName: String(entry.medicinalName ?? ''),
      checked: false,
    }));
}

/**
 * Registration, then the home data and the follow-up history together. Nothing is stored
 * unless both answers arrived; failures have been toasted by the client already.
 */
export async function runStartSequence(dispatch: AppDispatch): Promise<StartOutcome> {
  try {
    await callRegister();
  } catch {
    return { ok: false };
  }
  const [home, history] = await Promise.allSettled([callRecommendHome(), callEvaHistory()]);
  if (home.status === 'rejected' || history.status === 'rejected') return { ok: false };
  const banners = bannerList(home.value.homeBannerlist);
  const placeholder = home.value.homePlaceholder;
  dispatch(recommendActions.receiveBannerList(banners));
  dispatch(recommendActions.receivePlaceholder(typeof placeholder === 'string' ? placeholder : ''));
  dispatch(recommendActions.receiveExplainList(textList(home.value.homeExplainlist)));
  return {
    ok: true,
    bannerPages: banners.map((banner) => ({ banner, picture: fillUrl(banner.bannerPicUrl) })),
    history: historyList(history.value.historyList),
  };
}
