// Pages as the endpoint readers hand them over.
export const page = (gridModel: object[], pageNo: number, total: number, records = 0) =>
  ({ gridModel, page: pageNo, total, records }) as never;

export const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ medicinalId: `m${i}` }));
