// The personal centre: login, feedback and the service's own pages.
import { contract, readNothing, type AnswerOf } from './contract';
import { text } from './read';
import { each, optional, rows, shape, type Infer } from './shape';

/** The friendship links and the products: each a picture, a title, a text and an address. */
const descriptionOf = shape(
  each(['descId', 'descTitle', 'descImageUrl', 'descContent', 'descVisitUrl'], text),
);

export type Description = Infer<typeof descriptionOf>;

export const login = contract(
  '/api/center/login',
  ['unique'],
  shape({
    /** The device token; the empty text when the server sent none. */
    token: (value: unknown) => (typeof value === 'string' ? value : ''),
  }),
);

export type LoginAnswer = AnswerOf<typeof login>;

export const feedbackAdd = contract(
  '/api/center/feedback/add',
  ['feedbackContent', 'feedbackConcact'],
  readNothing,
);

/** The about-us record: a picture and a text. */
const aboutUsOf = shape(each(['descImageUrl', 'descContent'], text));

export type AboutUs = Infer<typeof aboutUsOf>;

export const aboutUs = contract(
  '/api/center/about/us',
  [],
  // Absent when the server sent no record.
  shape({ aboutus: optional(aboutUsOf) }),
);

export type AboutUsAnswer = AnswerOf<typeof aboutUs>;

export const firendList = contract(
  '/api/center/friend/link/list',
  [],
  shape({ linklist: rows(descriptionOf) }),
);

export type FirendListAnswer = AnswerOf<typeof firendList>;

export const productList = contract(
  '/api/center/recommend/product/list',
  [],
  shape({ productlist: rows(descriptionOf) }),
);

export type ProductListAnswer = AnswerOf<typeof productList>;
