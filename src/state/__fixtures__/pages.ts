// Pages as a server might send them, numbers as texts included: the store checks them itself.
export const page = (
  gridModel: object[],
  pageNo: number | string,
  total: number | string,
  records: number | string = 0,
) =>
  ({
    gridModel,
    page: pageNo,
    total,
    records,
  }) as never;

export const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ medicinalId: `m${i}` }));
