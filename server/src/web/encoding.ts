// The content codings of the pre-compressed siblings the build writes next to each file.

export type Coding = 'br' | 'gzip';

/** The file name suffix of each pre-compressed sibling. */
export const CODINGS: readonly { coding: Coding; suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];
