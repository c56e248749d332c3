/*
 * Builds medicine rows and a prefilled partial state for tests. Every text and id carries the
 * row's number, so id12 or 药品12 tells which row a test is looking at, and afterSubmit lays ten
 * such rows over the store's own initial state.
 */
import { makeStore, type RootState } from '../../../state';

const initial = makeStore().getState();

/** A medicine row as the filter endpoint sends it. */
export function medicine(n: number, fields: Record<string, unknown> = {}) {
  // The overrides are spread last and so win over the defaults.
  return {
    medicinalId: `id${n}`,
    medicinalName: `药品${n}`,
    medicinalIsInsurance: '医保',
    medicinalFunction: `功能${n}`,
    medicinalManufacturingEnterprise: `厂家${n}`,
    medicinalSpecification: `规格${n}`,
    medicinalContraindication: `禁忌${n}`,
    medicinalRecommedKpi: 90 - n,
    ...fields,
  };
}

/**
 * medicines(11, 3) gives rows 11, 12 and 13.
 */
export function medicines(from: number, count: number) {
  return Array.from({ length: count }, (_, at) => medicine(from + at));
}

/** The store as the home screen leaves it after a submission. */
export function afterSubmit(
  result: Partial<RootState['recommendResult']> = {},
  inputText = '头痛发烧',
): Partial<RootState> {
  // seq counts from 0 while the names count from 1, so 药品1 has seq 0.
  const rows = medicines(1, 10).map((row, seq) => ({ ...row, seq }));
  return {
    recommend: { ...initial.recommend, inputText },
    recommendResult: {
      ...initial.recommendResult,
      resultList: rows,
      page: 2,
      hasMore: true,
      records: 25,
      submitWords: ['头痛', '发烧'],
      recommedWords: [
        { name: '咳嗽', checked: false },
        { name: '流涕', checked: false },
        { name: '咽痛', checked: false },
        { name: '乏力', checked: false },
      ],
      diseaseWords: [
        { name: '感冒', checked: false },
        { name: '流感', checked: false },
      ],
      ...result,
    },
  };
}
