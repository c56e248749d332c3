// Personal centre: login, feedback and the service's own pages.
import { aboutUs, feedbackAdd, firendList, login, productList } from '../contracts';
import { aboutus, linklist, productlist } from '../content';
import { text } from '../http/fields';
import type { RouteContext } from './context';

export function centerRoutes(context: RouteContext): void {
  const { api, storage, users } = context;

  api.post(
    login,
    async (form) => {
      // The device id only says that a real app is asking; every login gets a token of its
      // own, so knowing a device id never opens another device's favourites.
      text(form, 'unique', { label: '设备标识', max: 200, required: true });
      return { token: await users.issue(context.now()) };
    },
    { perAddress: 'loginsPerMinute' },
  );

  api.post(
    feedbackAdd,
    async (form, request) => {
      const content = text(form, 'feedbackContent', {
        label: '问题内容',
        max: 500,
        required: true,
      });
      const contact = text(form, 'feedbackConcact', { label: '联系方式', max: 100 });
      const tokenId = await users.find(request);
      await storage.addFeedback(tokenId ?? null, content, contact.trim(), context.now());
      return {};
    },
    { perAddress: 'feedbackPerMinute' },
  );

  api.post(aboutUs, () => ({ aboutus }));

  api.post(firendList, (_form, request) => ({
    linklist: linklist(context.origin(request)),
  }));

  api.post(productList, (_form, request) => ({
    productlist: productlist(context.origin(request)),
  }));
}
