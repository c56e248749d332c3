// The medicine detail: the engine's record with the device's favourite flag and a complete
// picture address.
import type { DetailAnswer } from '../catalogue/engine-types';
import { text } from '../http/fields';
import { JsonData } from '../http/route';
import { knownMedicine, unknownMedicine, type RouteContext } from './context';

export function medicinalRoutes(context: RouteContext): void {
  const { api, storage, users, catalogue } = context;

  // Detail answers differ only by medicine, favourite flag and the address the app used, so
  // each variant is written as JSON once per catalogue.
  const detailAnswers = new WeakMap<DetailAnswer, Map<string, JsonData>>();
  const DETAIL_VARIANTS = 64;

  api.post('/api/medicinal/detail', async (form, request) => {
    const id = text(form, 'medicinalId', { label: '药品', max: 64, required: true });
    const medicine = knownMedicine(context, id);
    const detail = catalogue.detail(medicine.id);
    if (!detail) throw unknownMedicine();
    const tokenId = await users.find(request);
    const collected = tokenId !== undefined && (await storage.isFavourite(tokenId, medicine.id));
    const origin = context.origin(request);
    let variants = detailAnswers.get(detail);
    if (!variants) {
      variants = new Map();
      detailAnswers.set(detail, variants);
    }
    const key = `${collected ? '1' : '0'}${origin}`;
    let answer = variants.get(key);
    if (!answer) {
      const picture = String(detail.medicinal.medicinalImageUrl ?? '');
      answer = new JsonData(
        JSON.stringify({
          medicinal: {
            ...detail.medicinal,
            medicinalCollect: collected ? '1' : '0',
            // The review screen loads this address as it stands, so it must be complete.
            medicinalImageUrl: picture.startsWith('/') ? origin + picture : picture,
          },
          recommendList: detail.recommendList,
        }),
      );
      // Origins come from the Host header; a bounded set keeps odd hosts from filling memory.
      if (variants.size >= DETAIL_VARIANTS) variants.clear();
      variants.set(key, answer);
    }
    return answer;
  });
}
