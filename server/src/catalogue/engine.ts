// Builds the catalogue engine: every index is made once here and held in memory, so requests
// only look things up. Build a new engine when the catalogue changes.
import { DetailMaker } from './detail';
import type { BuildEngine, CatalogueEngine, FilterQuery, SubmitAnswer } from './engine-types';
import { EntityFinder } from './entities';
import { SymptomLexicon, type Recognised } from './lexicon';
import { indexMedicines, type IndexedMedicine } from './medicines';
import { narrowing } from './narrow';
import { pageOf } from './paging';
import { patientWeigher, readPatient, type Patient } from './patient';
import { Recommender, toResultRow, type Ranking } from './recommend';
import { emergencyAnswer, emptyPage, patientAdvice, weighing, withPatient } from './safe-answer';
import { SEARCH_RANGES, Searcher } from './search';
import { coveredLength, fold } from './text';
import { triage } from './triage';
import type { Catalogue } from './types';

/** The folded text with the stretches of the recognised words not kept blanked out. */
function without(text: string, read: Recognised, kept: readonly number[]): string {
  const chars = fold(text).split('');
  for (const s of read.stretches) {
    if (!kept.includes(s.id)) for (let i = s.start; i < s.end; i++) chars[i] = ' ';
  }
  return chars.join('');
}

export const buildEngine: BuildEngine = (catalogue: Catalogue): CatalogueEngine => {
  const lexicon = new SymptomLexicon(catalogue.symptoms);
  const medicines = indexMedicines(catalogue.medicines, lexicon);
  const byId = new Map<string, IndexedMedicine>(medicines.map((m) => [m.medicine.id, m]));
  const recommender = new Recommender(medicines, lexicon, catalogue.diseases);
  const entities = new EntityFinder(medicines);
  const details = new DetailMaker(medicines, catalogue.keywords);
  const searcher = new Searcher(medicines, lexicon);
  const descriptions = new Map(catalogue.diseases.map((d) => [d.name, d.description]));
  const page = (ranking: Ranking, number: number, rows: number) =>
    pageOf(ranking, number, rows, ({ m, score }) => toResultRow(m, score));

  const engine: CatalogueEngine = {
    size: medicines.length,

    submit,

    filter,

    diseaseDesc: (word) => descriptions.get(word.trim()) ?? '',

    searchRanges: () => SEARCH_RANGES.map((r) => ({ ...r })),

    search: (query) => searcher.search(query),

    detail(medicinalId: string) {
      const m = byId.get(medicinalId);
      return m && details.detail(m);
    },

    medicine: (medicinalId) => byId.get(medicinalId)?.medicine,
  };
  return engine;

  function weighed(
    patient: Patient,
    text: string,
    symptoms: readonly number[],
    denied: readonly number[],
  ) {
    return recommender.weighedFor(text, weighing(patient, text, symptoms), denied);
  }

  function submit(text: string, rows: number): SubmitAnswer {
    const recognised = lexicon.recognise(text);
    const { stretches } = recognised;
    const patient = readPatient(text);
    const { ranked: words, shown, symptoms } = withPatient(lexicon, recognised.words, patient);
    // Red flags are read before anything is ranked: an emergency lists no medicine at all.
    const advice = triage(text) ?? patientAdvice(patient);
    if (advice?.level === 'emergency') return emergencyAnswer(advice, shown);
    // A text that names a medicine, an ingredient or a company more than it names symptoms
    // asks for a lookup.
    const lookup = coveredLength(entities.find(text)) > coveredLength(stretches);
    // A description in words the lexicon does not know still gets the labels nearest to it.
    const loose = symptoms.length === 0 && !lookup && lexicon.describes(text);
    const ranked = loose
      ? recommender.retrieve(text, undefined, undefined, patientWeigher(patient, text))
      : recommender.rank(
          words,
          undefined,
          undefined,
          weighed(patient, text, symptoms, recognised.denied),
        );
    const pool = recommender.pool(ranked);
    const answer: SubmitAnswer = {
      search: !loose && (symptoms.length === 0 || lookup),
      submitWords: shown,
      // Where nothing fits, the commonest complaints to tick lead on instead of a dead end.
      recommedWords:
        loose && pool.length === 0 ? recommender.starters() : recommender.proposeWords(pool, words),
      diseaseWords: recommender.proposeDiseases(words, text, pool),
      resultlist: page(ranked, 1, rows),
    };
    // Advice is shown on the result screen; handing the text over to search would lose it.
    return advice ? { advice, ...answer, search: false } : answer;
  }

  function filter(query: FilterQuery) {
    const given = query.symptomWords
      .map((w) => lexicon.idOf(w))
      .filter((id): id is number => id !== undefined);
    if (triage(query.text)?.level === 'emergency') return emptyPage();
    // The context words the user kept among the words say who is ill; removing one drops it.
    const patient = readPatient(query.text, given.length > 0 ? query.symptomWords : undefined);
    const read = lexicon.recognise(query.text);
    // What the text tells beside the words (cold or heat, denials) without the words removed.
    const told = given.length > 0 ? without(query.text, read, given) : query.text;
    const { ranked: words, symptoms } = withPatient(
      lexicon,
      given.length > 0 ? given : read.words,
      patient,
    );
    const keep = narrowing(query);
    const fits = recommender.diseaseTest(query.diseases);
    // The same labels the answer found for a description in words the lexicon does not know.
    const ranking =
      symptoms.length === 0 && lexicon.describes(query.text)
        ? recommender.retrieve(query.text, keep, fits, patientWeigher(patient, query.text))
        : recommender.rank(words, keep, fits, weighed(patient, told, symptoms, read.denied));
    return page(ranking, query.page, query.rows);
  }
};
