// Descriptions read as the engine reads them, with the sample catalogue's lexicon.
import type { FilterQuery } from '../../src/catalogue/engine-types';
import { SymptomLexicon } from '../../src/catalogue/lexicon';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { DescriptionReader, type Reading } from '../../src/catalogue/reading/read';
import { redFlags as flagsOf, triage as triageOf } from '../../src/catalogue/triage';

const reader = new DescriptionReader(new SymptomLexicon(loadSampleCatalogue().symptoms));

export const read = (text: string): Reading => reader.read(text);
export const redFlags = (text: string) => flagsOf(read(text));
export const triage = (text: string) => triageOf(read(text));

/** A re-query of the result screen: the text, the words kept, no filter. */
export const filterQuery = (text: string, symptomWords: string[], rows = 50): FilterQuery => ({
  text,
  symptomWords,
  diseases: [],
  insurance: [],
  manufacturer: '',
  contraindication: '',
  page: 1,
  rows,
});
