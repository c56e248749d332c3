// Builds the catalogue engine: every index is made once here and held in memory, so requests
// only look things up. Build a new engine when the catalogue changes.
import { DetailMaker } from './detail';
import type { BuildEngine, CatalogueEngine, FilterQuery, SubmitAnswer } from './engine-types';
import { EntityFinder } from './entities';
import { SymptomLexicon } from './lexicon';
import { indexMedicines, type IndexedMedicine } from './medicines';
import { narrowing } from './narrow';
import { pageOf } from './paging';
import { patientWeigher } from './patient';
import type { Condition } from './reading/conditions';
import { keptPatient, type Patient } from './reading/people';
import { DescriptionReader, withoutNames, withoutWords, type Reading } from './reading/read';
import { Recommender, toResultRow, type Ranking, type Told } from './recommend';
import {
  adviceAnswer,
  askedWords,
  emptyPage,
  listsMedicines,
  patientAdvice,
  weighing,
  withPatient,
  withWishes,
} from './safe-answer';
import { keptTaken, takenAdvice, takenWords, withoutTaken } from './taken-answer';
import { SEARCH_RANGES, Searcher } from './search';
import { coveredLength } from './text';
import { triage } from './triage';
import type { Catalogue } from './types';
import { SEX_COMPLAINTS } from './vocabulary';
import { textWarmth } from './warmth';
import { takenCatalogue, type Taken } from './western-taken';

export const buildEngine: BuildEngine = (catalogue: Catalogue): CatalogueEngine => {
  const lexicon = new SymptomLexicon(catalogue.symptoms);
  const medicines = indexMedicines(catalogue.medicines, lexicon);
  const byId = new Map<string, IndexedMedicine>(medicines.map((m) => [m.medicine.id, m]));
  const recommender = new Recommender(medicines, lexicon, catalogue.diseases);
  const entities = new EntityFinder(medicines);
  const details = new DetailMaker(medicines, catalogue.keywords);
  const searcher = new Searcher(medicines, lexicon);
  const reader = new DescriptionReader(lexicon, takenCatalogue(catalogue.medicines));
  const bellyPain = lexicon.idOf('腹痛');
  const stomachPain = lexicon.idOf('胃痛');
  const stomachCold = lexicon.idOf('胃寒');
  const sexComplaints = {
    woman: new Set(SEX_COMPLAINTS.woman.map((w) => lexicon.idOf(w) ?? -1)),
    man: new Set(SEX_COMPLAINTS.man.map((w) => lexicon.idOf(w) ?? -1)),
  };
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

  /** What the text tells beside its words; `mended` may have removed words blanked out. */
  function told(reading: Reading, mended = reading.mended): Told {
    const whole = mended === reading.mended;
    return {
      named: recommender.diseases.namesIn(mended),
      woman: speaksOf(reading, 'woman'),
      man: speaksOf(reading, 'man'),
      stomach: reading.recognised.felt.some((f) => f.site === 'stomach' && f.now && !f.denied),
      warmth: whole ? reading.warmth : textWarmth(mended),
      patterns: reading.patterns,
    };
  }

  /** Whether the text speaks of a woman (or a man): by a word for one, or a complaint of one. */
  function speaksOf(reading: Reading, sex: 'woman' | 'man'): boolean {
    const { patient, recognised } = reading;
    if (patient[sex]) return true;
    if (sex === 'woman' && (patient.pregnant || patient.breastfeeding)) return true;
    return recognised.words.some((w) => sexComplaints[sex].has(w));
  }

  /**
   * Where the text names the stomach and no lower belly, a pain of the "肚子" is the stomach's:
   * "胃胀气，肚子胀着疼" is a stomach ache with bloating, not a bowel's pain.
   */
  function stomachsOwn(reading: Reading, words: number[]): number[] {
    if (bellyPain === undefined || stomachPain === undefined) return words;
    const at = words.indexOf(bellyPain);
    if (at < 0 || words.includes(stomachPain)) return words;
    const felt = reading.recognised.felt.filter((f) => f.now && !f.denied);
    if (!felt.some((f) => f.site === 'stomach') || felt.some((f) => f.site === 'lowerBelly'))
      return words;
    const mended = [...words];
    mended[at] = stomachPain;
    return mended;
  }

  /**
   * Where the lower belly is named and the stomach is not, a cold felt there or eased by warmth
   * ("小肚子疼，喜欢热敷") is no stomach's cold: it leans the ranking to warming medicines as any
   * cold does, and no stomach medicine leads for it.
   */
  function lowerBellysOwn(reading: Reading, words: number[]): number[] {
    if (stomachCold === undefined || !words.includes(stomachCold)) return words;
    const felt = reading.recognised.felt.filter((f) => f.now && !f.denied);
    if (!felt.some((f) => f.site === 'lowerBelly') || felt.some((f) => f.site === 'stomach'))
      return words;
    const rest = words.filter((w) => w !== stomachCold);
    return rest.some((w) => !lexicon.modifiers[w]) ? rest : words;
  }

  /**
   * The words to rank by among `ids`: what the person asks about, as the reading understood it
   * (no condition told as history, no consequence or trigger of another complaint nor a sign of
   * a pattern, a belly's pain read where it is felt). The answer and its re-queries rank alike.
   */
  function askedOf(reading: Reading, ids: readonly number[]): number[] {
    const spoken = askedWords(lexicon, ids, reading.conditions, [
      ...reading.consequences,
      ...reading.triggers,
      ...reading.patternSigns,
    ]);
    return lowerBellysOwn(reading, stomachsOwn(reading, spoken));
  }

  /** The weight of each medicine for who is ill, what they have, take and wish for. */
  function weigherOf(
    reading: Reading,
    patient: Patient,
    conditions: readonly Condition[],
    taken: Taken,
  ) {
    return withWishes(withoutTaken(patientWeigher(patient, conditions), taken), reading.wishes);
  }

  function submit(text: string, rows: number): SubmitAnswer {
    const reading = reader.read(text);
    const { recognised, patient, conditions } = reading;
    const asked = askedOf(reading, recognised.words);
    const { ranked: words, symptoms } = withPatient(lexicon, asked, patient, conditions);
    // Every word understood shows, a consequence among them, so that it can be removed.
    const all = askedWords(lexicon, recognised.words, conditions);
    const shown = [
      ...withPatient(lexicon, all, patient, conditions).shown,
      ...takenWords(reading.taken),
    ];
    // Red flags are read before anything is ranked: an emergency, or a sign that needs a doctor
    // before any medicine, lists none at all.
    const flagged = triage(reading) ?? patientAdvice(patient);
    if (flagged && !listsMedicines(flagged)) return adviceAnswer(flagged, shown);
    const advice = takenAdvice(reading.taken, flagged);
    // A text that names a medicine, an ingredient or a company more than it names symptoms
    // asks for a lookup; what the person already takes is no lookup.
    const named = entities.find(withoutNames(text, reading.taken));
    const lookup = coveredLength(named) > coveredLength(recognised.stretches);
    // A description in words the lexicon does not know still gets the labels nearest to it.
    const loose = symptoms.length === 0 && !lookup && lexicon.describes(reading.mended);
    const weigh = weigherOf(reading, patient, conditions, reading.taken);
    const saying = told(reading);
    const ranked = loose
      ? recommender.retrieve(text, undefined, undefined, weigh)
      : recommender.rank(
          words,
          undefined,
          undefined,
          recommender.weighedFor(saying, weighing(weigh, patient, symptoms), recognised.denied),
        );
    const pool = recommender.pool(ranked);
    const answer: SubmitAnswer = {
      search: !loose && (symptoms.length === 0 || lookup),
      submitWords: shown,
      // Where nothing fits, the commonest complaints to tick lead on instead of a dead end.
      recommedWords:
        loose && pool.length === 0 ? recommender.starters() : recommender.proposeWords(pool, words),
      diseaseWords: recommender.proposeDiseases(words, saying.named, pool),
      resultlist: page(ranked, 1, rows),
    };
    // Advice is shown on the result screen; handing the text over to search would lose it.
    return advice ? { advice, ...answer, search: false } : answer;
  }

  function filter(query: FilterQuery) {
    const reading = reader.read(query.text);
    const advice = triage(reading) ?? patientAdvice(reading.patient);
    if (advice && !listsMedicines(advice)) return emptyPage();
    const kept = query.symptomWords.length > 0 ? query.symptomWords : undefined;
    const given = (kept ?? [])
      .map((w) => lexicon.idOf(w))
      .filter((id): id is number => id !== undefined);
    // The context words the user kept among the words say who is ill and what they have;
    // removing one drops it.
    const patient =
      given.length > 0 ? keptPatient(reading.patient, query.symptomWords) : reading.patient;
    const conditions =
      given.length > 0
        ? reading.conditions.filter((c) => query.symptomWords.includes(c.word))
        : reading.conditions;
    const { recognised } = reading;
    const asked = askedOf(reading, given.length > 0 ? given : recognised.words);
    // What the text tells beside the words (cold or heat, denials) without the words removed.
    const saying = told(reading, given.length > 0 ? withoutWords(reading, given) : reading.mended);
    const { ranked: words, symptoms } = withPatient(lexicon, asked, patient, conditions);
    const keep = narrowing(query);
    const fits = recommender.diseaseTest(query.diseases);
    const taken = given.length > 0 ? keptTaken(reading.taken, query.symptomWords) : reading.taken;
    const weigh = weigherOf(reading, patient, conditions, taken);
    // The same labels the answer found for a description in words the lexicon does not know.
    const ranking =
      symptoms.length === 0 && lexicon.describes(reading.mended)
        ? recommender.retrieve(query.text, keep, fits, weigh)
        : recommender.rank(
            words,
            keep,
            fits,
            recommender.weighedFor(saying, weighing(weigh, patient, symptoms), recognised.denied),
          );
    return page(ranking, query.page, query.rows);
  }
};
