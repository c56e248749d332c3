// The personal centre: login, feedback and the service's own pages.
import { contract, readNothing } from './contract';
import { isRecord, rowsOf, text, type Json } from './read';

/** The shape of the about-us record, the friendship links and the products. */
export interface Description {
  descId: string;
  descTitle: string;
  descImageUrl: string;
  descContent: string;
  descVisitUrl: string;
}

export const descriptionOf = (row: Json): Description => ({
  descId: text(row.descId),
  descTitle: text(row.descTitle),
  descImageUrl: text(row.descImageUrl),
  descContent: text(row.descContent),
  descVisitUrl: text(row.descVisitUrl),
});

export interface LoginAnswer {
  /** The device token; the empty text when the server sent none. */
  token: string;
}

export const login = contract('/api/center/login', ['unique'], (data): LoginAnswer => ({
  token: typeof data.token === 'string' ? data.token : '',
}));

export const feedbackAdd = contract(
  '/api/center/feedback/add',
  ['feedbackContent', 'feedbackConcact'],
  readNothing,
);

/** The about-us record: a picture and a text; the other description fields may be there too. */
export type AboutUs = Pick<Description, 'descImageUrl' | 'descContent'> & Partial<Description>;

export interface AboutUsAnswer {
  /** Absent when the server sent no record. */
  aboutus?: AboutUs;
}

export const aboutUs = contract('/api/center/about/us', [], (data): AboutUsAnswer =>
  isRecord(data.aboutus) ? { aboutus: descriptionOf(data.aboutus) } : {},
);

export interface FirendListAnswer {
  linklist: Description[];
}

export const firendList = contract(
  '/api/center/friend/link/list',
  [],
  (data): FirendListAnswer => ({ linklist: rowsOf(data.linklist, descriptionOf) }),
);

export interface ProductListAnswer {
  productlist: Description[];
}

export const productList = contract(
  '/api/center/recommend/product/list',
  [],
  (data): ProductListAnswer => ({ productlist: rowsOf(data.productlist, descriptionOf) }),
);
