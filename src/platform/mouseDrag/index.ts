// Android and iOS: there is no mouse; fingers drag the pager. The web sibling is index.web.ts.
import type { UseMouseDrag } from './types';

export const useMouseDrag: UseMouseDrag = () => undefined;
