// The medicine detail: the engine's record with the device's favourite flag and a complete
// picture address.
import { medicinalDetail, type MedicinalDetailAnswer } from '../contracts';
import { text } from '../http/fields';
import { knownMedicine, unknownMedicine, type RouteContext } from './context';

export function medicinalRoutes(context: RouteContext): void {
  const { api, storage, users, catalogue } = context;

  api.post(medicinalDetail, async (form, request) => {
    const id = text(form, 'medicinalId', { label: '药品', max: 64, required: true });
    const medicine = knownMedicine(context, id);
    const tokenId = await users.find(request);
    const collected = tokenId !== undefined && (await storage.isFavourite(tokenId, medicine.id));
    // Written once per medicine; the flag and the address the app used are holes, so no
    // answer is kept per device or per Host header.
    const answer = catalogue.answers.template<MedicinalDetailAnswer, 'collected' | 'origin'>(
      'detail',
      medicine.id,
      (hole) => {
        const detail = catalogue.engine.detail(medicine.id);
        if (!detail) return undefined;
        const picture = detail.medicinal.medicinalImageUrl;
        return {
          medicinal: {
            // Every label field as text (catalogue/detail.ts), the record the contract names.
            ...detail.medicinal,
            medicinalCollect: hole('collected'),
            // The review screen loads this address as it stands, so it must be complete.
            medicinalImageUrl: picture.startsWith('/') ? hole('origin') + picture : picture,
          },
          recommendList: detail.recommendList,
        };
      },
      { collected: collected ? '1' : '0', origin: context.origin(request) },
    );
    if (!answer) throw unknownMedicine();
    return answer;
  });
}
