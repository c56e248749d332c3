// Builds the catalogue engine: every index is made once here and held in memory, so requests
// only look things up. Build a new engine when the catalogue changes.
import { DetailMaker } from './detail';
import type { BuildEngine, CatalogueEngine, FilterQuery, SubmitAnswer } from './engine-types';
import { EntityFinder } from './entities';
import { SymptomLexicon } from './lexicon';
import { indexMedicines, type IndexedMedicine } from './medicines';
import { narrowing } from './narrow';
import { pageOf } from './paging';
import { Recommender, toResultRow, type Ranked } from './recommend';
import { SEARCH_RANGES, searchMedicines } from './search';
import { coveredLength } from './text';
import type { Catalogue } from './types';

export const buildEngine: BuildEngine = (catalogue: Catalogue): CatalogueEngine => {
  const lexicon = new SymptomLexicon(catalogue.symptoms);
  const medicines = indexMedicines(catalogue.medicines, lexicon);
  const byId = new Map<string, IndexedMedicine>(medicines.map((m) => [m.medicine.id, m]));
  const recommender = new Recommender(medicines, lexicon, catalogue.diseases);
  const entities = new EntityFinder(medicines);
  const details = new DetailMaker(medicines, catalogue.keywords);
  const descriptions = new Map(catalogue.diseases.map((d) => [d.name, d.description]));
  const page = (ranked: readonly Ranked[], number: number, rows: number) =>
    pageOf(ranked, number, rows, ({ m, score }) => toResultRow(m, score));

  return {
    size: medicines.length,

    submit(text: string, rows: number): SubmitAnswer {
      const { words, stretches } = lexicon.recognise(text);
      const ranked = recommender.rank(words);
      // A text that names a medicine, an ingredient or a company more than it names symptoms
      // asks for a lookup.
      const named = coveredLength(entities.find(text));
      return {
        search: words.every((w) => lexicon.modifiers[w]) || named > coveredLength(stretches),
        submitWords: words.map((w) => lexicon.words[w]),
        recommedWords: recommender.proposeWords(ranked, words),
        diseaseWords: recommender.proposeDiseases(words, text, ranked),
        resultlist: page(ranked, 1, rows),
      };
    },

    filter(query: FilterQuery) {
      const given = query.symptomWords
        .map((w) => lexicon.idOf(w))
        .filter((id): id is number => id !== undefined);
      const words = given.length > 0 ? given : lexicon.recognise(query.text).words;
      const keep = narrowing(query);
      const disease = recommender.diseaseTest(query.diseases);
      const test = disease ? (m: IndexedMedicine) => keep(m) && disease(m) : keep;
      return page(recommender.rank(words, test), query.page, query.rows);
    },

    diseaseDesc: (word) => descriptions.get(word.trim()) ?? '',

    searchRanges: () => SEARCH_RANGES.map((r) => ({ ...r })),

    search: (query) => searchMedicines(medicines, query),

    detail(medicinalId: string) {
      const m = byId.get(medicinalId);
      return m && details.detail(m);
    },

    medicine: (medicinalId) => byId.get(medicinalId)?.medicine,
  };
};
