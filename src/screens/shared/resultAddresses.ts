// What the address of a result scene carries besides its text: every change the user made
// there (a recognised word removed, a proposed word ticked, the filter), so that a reload or a
// shared address asks the same query again and shows the same list.
import type { RecommendAddressParams, SearchAddressParams } from '../../navigation/types';
import type { RootState } from '../../state';
import { LIST_JOIN, tickedNames } from '../recommend/rules';

/** An address's parameters, each named; an undefined value is one the address leaves out. */
export type AddressOf<Params> = { [P in keyof Required<Params>]: string | undefined };

export const listOf = (value: string | undefined): string[] =>
  value ? value.split(LIST_JOIN).filter((item) => item !== '') : [];

const joined = (list: readonly string[]) => (list.length > 0 ? list.join(LIST_JOIN) : undefined);
const orNone = (text: string) => (text === '' ? undefined : text);

/** Only the parameters that say something, for an address as it is first opened. */
export function present<A extends Record<string, string | undefined>>(
  params: A,
): { [P in keyof A]?: string } {
  const kept: { [P in keyof A]?: string } = {};
  for (const name of Object.keys(params) as (keyof A)[]) {
    const value = params[name];
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}

/**
 * The recommendation's address: its text, the recognised words removed (`removed`, carried
 * over from the address as it stands) and what is ticked and typed now.
 */
export function recommendAddress(
  state: RootState,
  removed: readonly string[],
): AddressOf<RecommendAddressParams> {
  const result = state.recommendResult;
  return {
    text: state.recommend.inputText,
    removed: joined(removed),
    added: joined(tickedNames(result.recommedWords)),
    diseases: joined(tickedNames(result.diseaseWords)),
    insurance: joined(result.medicinalIsInsurance),
    caution: orNone(result.yyjj),
    maker: orNone(result.ypcj),
  };
}

/** The recognised words an open recommendation address has removed. */
export function removedWords(params: Readonly<RecommendAddressParams> | undefined): string[] {
  return listOf(params?.removed);
}

/** The search's address: its text, the ranges its first page was asked with, the filter. */
export function searchAddress(state: RootState, range: string): AddressOf<SearchAddressParams> {
  const result = state.searchResult;
  return {
    text: state.search.inputText,
    range,
    insurance: joined(result.medicinalIsInsurance),
    caution: orNone(result.yyjj),
    maker: orNone(result.ypcj),
  };
}
