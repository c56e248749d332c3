// Large catalogues for measuring: copies of the sample's medicines, each copy under its own id
// and a made-up maker, so there are as many medicines as asked for and the texts stay real.
import type { Catalogue } from './types';

export function generateCatalogue(sample: Catalogue, size: number): Catalogue {
  const base = sample.medicines;
  if (base.length === 0) throw new Error('the sample catalogue holds no medicines');
  const medicines = Array.from({ length: size }, (_, i) => {
    const m = base[i % base.length];
    const copy = Math.floor(i / base.length);
    if (copy === 0) return m;
    return {
      ...m,
      id: `${m.id}-${copy}`,
      medicinalManufacturingEnterprise: `生成示例药厂${String(copy).padStart(4, '0')}`,
      medicinalIsInsurance: copy % 3 === 0 ? '非医保' : (m.medicinalIsInsurance ?? '医保'),
    };
  });
  return { ...sample, medicines };
}
