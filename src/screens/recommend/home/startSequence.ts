import { callEvaHistory, callRecommendHome, callRegister, fillUrl } from '../../../api';
import { recommendActions, type AppDispatch, type Banner } from '../../../state';

/** One medicine recommended to this device before, as the follow-up dialog shows it. */
export type HistoryEntry = { medicinalId: string; medicinalName: string; checked: boolean };

/** A banner page as the pager draws it. */
export type BannerPage = { banner: Banner; picture: string };

export type StartOutcome =
  { ok: false } | { ok: true; bannerPages: BannerPage[]; history: HistoryEntry[] };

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
  const { homeBannerlist, homePlaceholder, homeExplainlist } = home.value;
  dispatch(recommendActions.receiveBannerList(homeBannerlist));
  dispatch(recommendActions.receivePlaceholder(homePlaceholder));
  dispatch(recommendActions.receiveExplainList(homeExplainlist));
  return {
    ok: true,
    bannerPages: homeBannerlist.map((banner) => ({
      banner,
      picture: fillUrl(banner.bannerPicUrl),
    })),
    history: history.value.historyList.map((entry) => ({ ...entry, checked: false })),
  };
}
