// The medicine detail: the engine's record with the device's favourite flag and a complete
// picture address.
import { text } from '../http/fields';
import { DetailAnswers } from './detail-answers';
import { knownMedicine, unknownMedicine, type RouteContext } from './context';

export function medicinalRoutes(context: RouteContext): void {
  const { api, storage, users, catalogue } = context;
  const answers = new DetailAnswers();

  api.post('/api/medicinal/detail', async (form, request) => {
    const id = text(form, 'medicinalId', { label: '药品', max: 64, required: true });
    const medicine = knownMedicine(context, id);
    const tokenId = await users.find(request);
    const collected = tokenId !== undefined && (await storage.isFavourite(tokenId, medicine.id));
    const answer = answers.answer(
      catalogue.engine,
      medicine.id,
      collected,
      context.origin(request),
    );
    if (!answer) throw unknownMedicine();
    return answer;
  });
}
